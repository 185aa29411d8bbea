/*
 * Checks that nothing of a group outlives it, from two sides. The first test fills a group with
 * messages, a reaction, a read receipt and a call, deletes it, lets another user take the same
 * guid and then looks for the old content by each route. The second leaves rows without their
 * group in a data folder and expects the next start to remove them; it runs its own two gateways,
 * one after the other, on a temporary folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { startTestGateway } from '../../../test/gateway';
import type { ChatService } from '../index';
import { chatRequest, registerChatSession } from '../socket/testClient';
import { textMessage, useChatGateway, type ChatParty } from '../socket/testGateway';

const service = useChatGateway();
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const as = async (party: ChatParty, method: string, path: string, body?: unknown) => {
  const { status, json } = await service.request(party, method, path, body);
  return { status, json: json as Json };
};

const text = (guid: string, words: string) => textMessage(guid, words, 'group');

describe('a deleted group', () => {
  it('takes its history with it: a new group of the same guid reads none of it', async () => {
    const noah = await service.signIn('membernoah');
    const maya = await service.signIn('membermaya');
    const omar = await service.signIn('memberomar');
    // Messages and conversations name their group by guid alone, so rows left behind would turn up
    // in the next group of that guid.
    const guid = 'reused-guid';
    await as(noah, 'POST', '/groups', {
      guid,
      name: 'Private',
      type: 'private',
      members: { participants: ['membermaya'] },
    });
    const posted = await as(maya, 'POST', '/messages', text(guid, 'private words'));
    // Kept so that the message can be asked for by id after the deletion, apart from any group
    // listing.
    const oldId = posted.json.data.id as number;
    const replied = await as(
      noah,
      'POST',
      `/messages/${oldId}/thread`,
      text(guid, 'a private reply'),
    );
    expect(replied.status).toBe(200);
    const reacted = await as(noah, 'POST', '/~reactions-us.ext.chat.localhost/v1/react', {
      msgId: oldId,
      emoji: ':heart:',
    });
    expect(reacted.status).toBe(200);
    // A receipt goes over the socket and has no HTTP response to await, so the `sync` below has to
    // come before the rows are counted.
    noah.socket.send({
      appId: service.chat.appId,
      receiver: guid,
      receiverType: 'group',
      type: 'receipts',
      sender: 'membernoah',
      body: { action: 'read', messageId: oldId },
    });
    await noah.socket.sync();
    // A function, as the same count is read before the deletion and after it.
    const receipts = () =>
      service.chat.db
        .prepare<[number], { n: number }>(
          'SELECT COUNT(*) AS n FROM message_receipts WHERE messageId = ?',
        )
        .get(oldId)?.n;
    // Proves that there was a receipt to lose; without this, the zero at the end would show
    // nothing.
    expect(receipts()).toBe(1);
    const call = await as(noah, 'POST', '/calls', {
      receiver: guid,
      receiverType: 'group',
      type: 'audio',
    });
    const callId = call.json.data.data.entities.on.entity.sessionid as string;
    expect((await as(noah, 'DELETE', `/groups/${guid}`)).status).toBe(200);

    // The new owner was never in the first group, while maya belongs to both: the reads below
    // cover someone with no past there and someone whose own old lists could still hold it.
    expect(
      (await as(omar, 'POST', '/groups', { guid, name: 'Mine', type: 'private' })).status,
    ).toBe(200);
    await as(omar, 'PUT', `/groups/${guid}/members`, { participants: ['membermaya'] });

    const seen = [
      await as(omar, 'GET', `/groups/${guid}/messages`),
      await as(maya, 'GET', `/groups/${guid}/messages`),
      await as(maya, 'GET', '/messages'),
      await as(maya, 'GET', `/groups/${guid}/conversation`),
      await as(maya, 'GET', '/conversations'),
    ];
    for (const reply of seen) {
      expect(reply.status).toBe(200);
      // Matches the two old texts but not the group's type "private", which also appears in
      // replies.
      expect(JSON.stringify(reply.json)).not.toMatch(/private (words|reply)/);
    }
    // Asking by id gets round the group listings, so it shows that the message itself is gone and
    // not just hidden.
    expect((await as(maya, 'GET', `/messages/${oldId}`)).status).toBe(404);
    expect((await as(omar, 'GET', `/messages/${oldId}/thread`)).status).toBe(404);
    const unread = await as(maya, 'GET', `/groups/${guid}/messages?unread=1&count=1`);
    expect(unread.json.data).toEqual([]);
    expect(receipts()).toBe(0);
    // The old call must not be joinable through its session id, even by the owner of the new
    // group.
    const joinOld = await as(omar, 'PUT', `/calls/${callId}`, { status: 'ongoing' });
    expect(joinOld.status).toBe(404);
  });
});

describe('a data folder from before deletions took the history', () => {
  it('loses the messages and conversations of groups that no longer exist at the next start', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'chat-orphans-'));
    try {
      const first = await startTestGateway({ dataDir });
      const chat = (first.services.get('chat') as ChatService).chat;
      const { authToken } = await registerChatSession(first.url, chat, 'membernoah');
      const noah = { authToken };
      await chatRequest(first.url, chat, noah, 'POST', '/groups', {
        guid: 'left-behind',
        name: 'Left behind',
        type: 'private',
      });
      // Posting one message gives the folder both kinds of row counted below, a message and its
      // conversation.
      await chatRequest(
        first.url,
        chat,
        noah,
        'POST',
        '/messages',
        text('left-behind', 'old words'),
      );
      // What a deletion used to do: the group row alone.
      chat.db.prepare("DELETE FROM groups WHERE guid = 'left-behind'").run();
      // The first gateway must let go of the folder before the second opens it.
      await first.close();

      // No request is made to this gateway: starting it must be enough to remove the rows.
      const second = await startTestGateway({ dataDir });
      await second.close();
      // Opened directly and read-only once the gateway is closed, so the check sees what is on
      // disk and can't alter it.
      const db = new Database(join(dataDir, 'chat.sqlite'), { readonly: true });
      try {
        const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
        expect(count("SELECT COUNT(*) AS n FROM messages WHERE receiver = 'left-behind'")).toBe(0);
        expect(count("SELECT COUNT(*) AS n FROM conversations WHERE withId = 'left-behind'")).toBe(
          0,
        );
      } finally {
        // Closed before the folder is removed, as some systems refuse to delete an open file.
        db.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
