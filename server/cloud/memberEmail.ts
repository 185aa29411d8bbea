import { SERVICE, type Documents } from './documents';
import type { EmailMove } from './emailMoves';
import { parseQuery } from './query';

/** The collections whose documents name their member by sign-in e-mail, and the field that does. */
const BY_MEMBER_EMAIL = [['sessions', 'memberEmail']] as const;

/**
 * Moves the documents of a member whose e-mail changed to the new address, so they keep them
 * and whoever takes the old address next reads none of them.
 */
export function moveMemberDocuments(documents: Documents, { from, to }: EmailMove): void {
  for (const [collection, field] of BY_MEMBER_EMAIL) {
    const spellings = [...new Set([from, from.toLowerCase()])];
    const owned = spellings.flatMap((value) =>
      documents.query(SERVICE, parseQuery({ collection, where: [{ field, op: '==', value }] })),
    );
    for (const doc of owned) documents.write(SERVICE, 'merge', collection, doc.id, { [field]: to });
  }
}
