/*
 * Drives a running test gateway to check that what the chat service answers about users and tokens
 * follows each write at once, and that a rolled-back creation leaves nothing to find. One gateway
 * and one chat context serve all the cases, with users made directly through the context and
 * messages sent over HTTP. The cases depend on their order: the first creates 'keptreceiver' and
 * renames it, and the later ones send to that user or expect its new name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway } from '../../test/gateway';
import type { Gateway } from '../gateway';
import type { ChatContext, ChatService } from './index';

let gateway: Gateway;
let chat: ChatContext;
const CLIENT = '/~api.chat.localhost/v3.0';

beforeAll(async () => {
  gateway = await startTestGateway();
  chat = (gateway.services.get('chat') as ChatService).chat;
});
afterAll(() => gateway.close());

/** A text message from the holder of `authToken` to `receiver`: the status and the record. */
async function send(authToken: string, receiver: string) {
  const res = await fetch(`${gateway.url}${CLIENT}/messages`, {
    method: 'POST',
    headers: { appId: chat.appId, authToken, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      receiver,
      receiverType: 'user',
      category: 'message',
      type: 'text',
      text: 'hi',
    }),
  });
  const json = (await res.json()) as {
    data?: { data: { entities: Record<string, { entity: object }> } };
  };
  return { status: res.status, entities: json.data?.data.entities };
}

describe('chat users and tokens read again after each change', () => {
  it('names the sender and receiver as they are after each rename and status change', async () => {
    chat.users.create('keptsender', { name: 'Before' });
    chat.users.create('keptreceiver', { name: 'Receiver' });
    const token = chat.issueAuthToken('keptsender');
    // Each call sends a new message, so the names come from a fresh reply and not from an earlier
    // one.
    const parties = async () => {
      const { entities } = await send(token, 'keptreceiver');
      return { sender: entities?.sender?.entity, receiver: entities?.receiver?.entity };
    };
    // This send reads both users before any change, so a value wrongly held over from it would
    // fail the checks below.
    expect(await parties()).toMatchObject({ sender: { name: 'Before', status: 'offline' } });

    chat.users.update('keptsender', { name: 'After' });
    expect(await parties()).toMatchObject({ sender: { name: 'After', status: 'offline' } });
    chat.users.setStatus('keptsender', 'online');
    expect(await parties()).toMatchObject({ sender: { name: 'After', status: 'online' } });
    // The uid is spelled in mixed case on purpose: the change must reach the user that was created
    // and read as 'keptreceiver'.
    chat.users.update('KeptReceiver', { name: 'Renamed' });
    expect(await parties()).toMatchObject({ receiver: { name: 'Renamed' } });
  });

  it('refuses a token at once after its logout', async () => {
    chat.users.create('keptlogout', { name: 'Leaving' });
    const token = chat.issueAuthToken('keptlogout');
    // The token has to work first; otherwise the 401 below would not show that the logout caused
    // it.
    expect((await send(token, 'keptreceiver')).status).toBe(200);
    const out = await fetch(`${gateway.url}${CLIENT}/me`, {
      method: 'DELETE',
      headers: { appId: chat.appId, authToken: token },
    });
    expect(out.status).toBe(200);
    expect((await send(token, 'keptreceiver')).status).toBe(401);
  });

  it('finds no user made in a transaction that was rolled back', () => {
    const undo = new Error('undo');
    // `transaction` returns a function, and nothing runs until `toThrow` calls it below.
    const madeAndUndone = chat.db.transaction(() => {
      chat.users.create('keptrolledback', { name: 'Ghost' });
      // Reading inside the transaction matters: this read finds the row, and would outlive the
      // rollback if its value were kept.
      expect(chat.users.find('keptrolledback')).toBeDefined();
      throw undo;
    });
    expect(madeAndUndone).toThrow(undo);
    expect(chat.users.find('keptrolledback')).toBeUndefined();
  });

  it('hands out rows that no reader can change', () => {
    const row = chat.users.get('keptreceiver');
    // Object.assign throws a TypeError when a property cannot be written, so a row that accepted
    // the change would fail here.
    expect(() => Object.assign(row, { name: 'Changed' })).toThrow(TypeError);
    expect(chat.users.get('keptreceiver').name).toBe('Renamed');
  });
});
