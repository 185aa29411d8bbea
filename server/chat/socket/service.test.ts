import { afterAll, beforeAll, expect, it } from 'vitest';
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

async function signIn(uid: string, deviceId: string) {
  const client = await RawSocketClient.signedIn(
    `${gateway.url.replace('http', 'ws')}/~ws.chat.localhost/`,
    {
      appId: chat.appId,
      uid,
      jwt: (await registerChatSession(gateway.url, chat, uid)).jwt,
      deviceId,
    },
  );
  open.push(client);
  return client;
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
