import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { startTestGateway } from '../../../test/gateway';
import type { Gateway } from '../../gateway';
import type { ChatService } from '../index';
import { RawSocketClient, registerChatSession } from './testClient';

let gateway: Gateway;
let chat: ChatService['chat'];
const open: RawSocketClient[] = [];

beforeAll(async () => {
  gateway = await startTestGateway();
  chat = (gateway.services.get('chat') as ChatService).chat;
});
afterAll(async () => {
  for (const client of open) client.close();
  await gateway.close();
});

afterEach(() => void vi.useRealTimers());

async function signIn(uid: string, deviceId: string) {
  return (await session(uid, deviceId)).client;
}

/** A signed-in socket and the auth token of the same session, for its REST calls. */
async function session(uid: string, deviceId: string) {
  const { jwt, authToken } = await registerChatSession(gateway.url, chat, uid);
  const client = await RawSocketClient.signedIn(
    `${gateway.url.replace('http', 'ws')}/~ws.chat.localhost/`,
    { appId: chat.appId, uid, jwt, deviceId },
  );
  open.push(client);
  const rest = async (method: string, path: string, body?: object) => {
    const response = await fetch(`${gateway.url}/~api.chat.localhost/v3.0/${path}`, {
      method,
      headers: { appId: chat.appId, authToken, 'Content-Type': 'application/json' },
      body: body && JSON.stringify(body),
    });
    return (
      (await response.json()) as { data: Record<string, unknown> & Array<Record<string, unknown>> }
    ).data;
  };
  return { client, rest };
}

it('authenticates with the JWT of device registration and relays between member and coach', async () => {
  const coach = await signIn('coachanna', 'coach-session');
  const member = await signIn('membermaya', 'member-session');
  expect(chat.users.find('membermaya')?.status).toBe('online');
  await coach.next((frame) => frame.type === 'presence');
  member.send({
    appId: chat.appId,
    receiver: 'coachanna',
    receiverType: 'user',
    deviceId: 'member-session',
    type: 'typing_indicator',
    sender: 'membermaya',
    body: { action: 'started', user: { uid: 'membermaya', authToken: 'leak' } },
  });
  const typing = await coach.next((frame) => frame.type === 'typing_indicator');
  expect(typing).toMatchObject({ sender: 'membermaya', deviceId: 'member-session' });
  expect(typing.body).toMatchObject({ user: { uid: 'membermaya', name: expect.any(String) } });
  expect(JSON.stringify(typing)).not.toContain('authToken');
});

it('keeps the first time of each receipt: relayed with it when repeated, listed with it for both parties', async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2027-01-01T09:20:00Z'));
  const member = await session('membermaya', 'receipts-member');
  const coach = await session('coachanna', 'receipts-coach');
  const sent = await member.rest('POST', 'messages', {
    receiver: 'coachanna',
    receiverType: 'user',
    category: 'message',
    type: 'text',
    data: { text: 'stable?' },
  });
  const readAgain = async () => {
    for (const action of ['delivered', 'read']) {
      coach.client.send({
        appId: chat.appId,
        receiver: 'membermaya',
        receiverType: 'user',
        deviceId: 'receipts-coach',
        type: 'receipts',
        sender: 'coachanna',
        messageSender: 'membermaya',
        body: { action, messageId: String(sent.id), user: {} },
      });
    }
    const times = [];
    for (const action of ['delivered', 'read']) {
      const frame = await member.client.next(
        (f) => f.type === 'receipts' && (f.body as { action?: string }).action === action,
      );
      times.push((frame.body as { timestamp?: number }).timestamp);
    }
    return times;
  };
  const first = Math.floor(Date.now() / 1000);
  expect(await readAgain()).toEqual([first, first]);
  // The coach opens the chat again two minutes later.
  vi.setSystemTime(new Date('2027-01-01T09:22:00Z'));
  expect(await readAgain()).toEqual([first, first]);

  const [asSender] = await member.rest('GET', 'users/coachanna/messages?per_page=1');
  const [asReader] = await coach.rest('GET', 'users/membermaya/messages?per_page=1');
  for (const record of [asSender, asReader]) {
    expect(record).toMatchObject({
      id: sent.id,
      sentAt: sent.sentAt,
      deliveredAt: first,
      readAt: first,
    });
  }
  expect(asReader?.myReceipt).toEqual({ deliveredAt: first, readAt: first });
  expect(asSender?.myReceipt).toBeUndefined();
});
