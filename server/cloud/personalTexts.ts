import { hasControlCharacter } from '../text';
import { invalid, isPlainObject } from './values';

/** Fields that hold a person's (or a group's) name or an e-mail address, by collection. */
const PERSONAL_TEXT_FIELDS = new Map<string, readonly string[]>([
  ['users', ['firstName', 'lastName', 'email']],
  ['tracking', ['name', 'email']],
  ['supportRequest', ['name', 'email', 'groupName']],
]);

/** Refuses a write whose names or e-mail addresses hold control characters. */
export function checkPersonalTexts(collection: string, data: unknown): void {
  if (!isPlainObject(data)) return;
  for (const field of PERSONAL_TEXT_FIELDS.get(collection) ?? []) {
    const value = data[field];
    if (typeof value === 'string' && hasControlCharacter(value)) {
      throw invalid(`"${field}" may not hold control characters.`);
    }
  }
}
