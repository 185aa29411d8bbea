import { expect, type APIRequestContext } from '@playwright/test';
import { demoPassword } from './accounts';

/** A chat auth token of a demo person, the way the app gets one. */
export async function chatToken(request: APIRequestContext, email: string): Promise<string> {
  const session = await request.post('/cloud/v1/auth/signIn', {
    data: { email, password: demoPassword },
  });
  const { idToken } = (await session.json()) as { idToken: string };
  const reply = await request.post('/functions/Parlix-GetAuthToken', {
    headers: { Authorization: `Bearer ${idToken}` },
    data: {},
  });
  return ((await reply.json()) as { authToken: string }).authToken;
}

/** Messages sent through the chat service's client API, one after the other. */
export async function sendTexts(
  request: APIRequestContext,
  authToken: string,
  to: string,
  texts: string[],
) {
  for (const text of texts) {
    const res = await request.post('/~api.chat.localhost/v3/messages', {
      headers: { appId: 'quorinlocal', authToken },
      data: {
        receiver: to,
        receiverType: 'user',
        type: 'text',
        category: 'message',
        data: { text },
      },
    });
    expect(res.ok()).toBe(true);
  }
}

/** A poll the sender puts to `to` through the polls extension. */
export async function createPoll(
  request: APIRequestContext,
  authToken: string,
  to: string,
  question: string,
  options: string[],
) {
  const made = await request.post('/~polls-us.ext.chat.localhost/v2/create', {
    headers: { appId: 'quorinlocal', authToken },
    data: { question, options, receiver: to, receiverType: 'user' },
  });
  expect(made.ok()).toBe(true);
}
