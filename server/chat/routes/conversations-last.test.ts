/*
 * Checks that the last message of a conversation follows edits and deletions of that message and
 * ignores those of older ones. Two signed-in users exchange messages over the HTTP routes.
 * `lastOfBoth` then reads the result for each of them, from the single conversation and from the
 * list, so a stale copy in any of the four places fails the test.
 */
import { describe, expect, it } from 'vitest';
import { textMessage, useChatGateway, type ChatParty } from '../socket/testGateway';

const service = useChatGateway();
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const as = async (party: ChatParty, method: string, path: string, body?: unknown) => {
  const { status, json } = await service.request(party, method, path, body);
  // Setup requests are checked here too, so a refused one fails where it happens.
  expect(status).toBe(200);
  return (json as Json).data;
};

/** The last message of the conversation as both sides read it, by the two roads. */
async function lastOfBoth(noah: ChatParty, omar: ChatParty) {
  const read = async (me: ChatParty, other: string) => {
    const one = await as(me, 'GET', `/users/${other}/conversation`);
    const listed = (await as(me, 'GET', '/conversations')) as Json[];
    // Both sides share the conversation id. A row missing from the list gives undefined, which
    // then fails the caller's match.
    const inList = listed.find((row) => row.conversationId === one.conversationId);
    return [one.lastMessage, inList?.lastMessage];
  };
  return [...(await read(noah, 'memberomar')), ...(await read(omar, 'membernoah'))] as Json[];
}

describe("a conversation's last message", () => {
  it('is the edited message after an edit, and the deleted record after a deletion', async () => {
    const noah = await service.signIn('membernoah');
    const omar = await service.signIn('memberomar');
    const sent = await as(noah, 'POST', '/messages', textMessage('memberomar', 'first words'));

    await as(noah, 'PUT', `/messages/${sent.id}`, { data: { text: 'better words' } });
    // The edit keeps the id and replaces the stored copy, so the old text must be gone on both
    // sides.
    for (const last of await lastOfBoth(noah, omar)) {
      expect(last).toMatchObject({
        id: sent.id,
        editedBy: 'membernoah',
        data: { text: 'better words' },
      });
    }

    await as(noah, 'DELETE', `/messages/${sent.id}`);
    for (const last of await lastOfBoth(noah, omar)) {
      expect(last).toMatchObject({
        id: sent.id,
        deletedBy: 'membernoah',
        deletedAt: expect.any(Number),
      });
    }
  });

  it('stays a newer message when an older one is edited or deleted', async () => {
    const noah = await service.signIn('membernoah');
    const omar = await service.signIn('memberomar');
    const text = (words: string) => textMessage('membernoah', words);
    const older = await as(omar, 'POST', '/messages', text('older words'));
    const newer = await as(omar, 'POST', '/messages', text('newer words'));
    // A stored last message is replaced only where its id equals the changed one. Here that id is
    // the newer message's, so neither the edit nor the deletion touches it.
    await as(omar, 'PUT', `/messages/${older.id}`, { data: { text: 'older, edited' } });
    await as(omar, 'DELETE', `/messages/${older.id}`);
    for (const last of await lastOfBoth(noah, omar)) {
      expect(last).toMatchObject({ id: newer.id, data: { text: 'newer words' } });
      // A deletion mark here would mean that the older message's record had taken over.
      expect(last.deletedAt).toBeUndefined();
    }
  });
});
