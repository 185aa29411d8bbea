/*
 * Drives the built-in extensions through a test gateway with three signed-in users, each holding
 * an open socket and an authToken. Tests send a fresh text from membermaya to coachanna where they
 * need a message, act on it through the extension hosts, then read it back to see what was stored.
 * membernoah is the outsider to that conversation. The sockets matter for the reaction test, which
 * also waits for the live update.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway } from '../../../test/gateway';
import type { Gateway } from '../../gateway';
import type { ChatService } from '../index';
import { signInToChat, type RawSocketClient } from '../socket/testClient';
import { MAX_REACTION_KEYS } from './reactions';

// Reactions, stickers, translation and smart replies over HTTP, as the chat kit calls them.

let gateway: Gateway;
let chat: ChatService['chat'];
/**
 * Keyed by uid and filled during setup; `request` throws for a uid that has no entry here.
 */
const sessions: Record<string, { socket: RawSocketClient; authToken: string }> = {};

beforeAll(async () => {
  gateway = await startTestGateway();
  chat = (gateway.services.get('chat') as ChatService).chat;
  for (const uid of ['coachanna', 'membermaya', 'membernoah']) {
    sessions[uid] = await signInToChat(gateway.url, chat, uid, `${uid}-tab`);
  }
});
// Closes the client sockets before the gateway they are connected to.
afterAll(async () => {
  for (const { socket } of Object.values(sessions)) socket.socket.close();
  await gateway.close();
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
type Loose = any;

async function request(uid: string, host: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${gateway.url}/~${host}${path}`, {
    method,
    headers: {
      appId: chat.appId,
      'Content-Type': 'application/json',
      authToken: sessions[uid]!.authToken,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

const extension = (uid: string, id: string, method: string, path: string, body?: unknown) =>
  request(uid, `${id}-us.ext.chat.localhost`, method, path, body);
/**
 * Both values are `unknown` so that the refusal cases can send wrong types, such as the number 7
 * as a key.
 */
const react = (uid: string, msgId: unknown, emoji: unknown) =>
  extension(uid, 'reactions', 'POST', '/v1/react', { msgId, emoji });

/**
 * Returns the message as the send answered it, already carrying the results injected into its
 * metadata.
 */
async function sendText(uid: string, receiver: string, text: string): Promise<Loose> {
  const { json } = await request(uid, 'api.chat.localhost', 'POST', '/v3.0/messages', {
    receiver,
    receiverType: 'user',
    category: 'message',
    type: 'text',
    data: { text },
  });
  return json.data;
}

/**
 * Reads the message back through the API, so assertions see the persisted state and not the reply
 * of the call that changed it.
 */
async function stored(uid: string, id: unknown): Promise<Loose> {
  const { json } = await request(uid, 'api.chat.localhost', 'GET', `/v3.0/messages/${id}`);
  return json.data;
}

const reactionsOf = (message: Loose) => message.data.metadata['@injected'].extensions.reactions;

describe('reactions', () => {
  it('toggle the caller’s entry, keep key order, drop a key left empty, and reach both sides live', async () => {
    const message = await sendText('membermaya', 'coachanna', 'Walked 5 km today');
    const maya = sessions.membermaya!.socket;
    // Forgets the frames collected so far, so that the "edited" one awaited below belongs to the
    // coming reaction.
    maya.frames.length = 0;
    expect((await react('coachanna', message.id, ':heart:')).json.data).toEqual({ success: true });
    // coachanna acts on a message membermaya sent, so `publishResultUpdate` names the sender as
    // the action's receiver, and the update reaches membermaya's socket.
    const heard = await maya.next((frame) => (frame.body as Loose)?.data?.action === 'edited');
    expect(reactionsOf((heard.body as Loose).data.entities.on.entity)).toEqual({
      ':heart:': { coachanna: { name: expect.any(String) } },
    });

    // ':heart:' already holds coachanna, so membermaya joins it without moving it behind ':clap:',
    // although ':clap:' was pressed first here.
    await react('membermaya', message.id, ':clap:');
    await react('membermaya', message.id, ':heart:');
    expect(Object.keys(reactionsOf(await stored('membermaya', message.id)))).toEqual([
      ':heart:',
      ':clap:',
    ]);
    // Repeating a reaction takes it back. After coachanna's call ':heart:' still holds membermaya;
    // the next call empties it and the key goes, leaving ':clap:' alone.
    await react('coachanna', message.id, ':heart:');
    await react('membermaya', message.id, ':heart:');
    const after = await stored('coachanna', message.id);
    expect(reactionsOf(after)).toEqual({ ':clap:': { membermaya: { name: expect.any(String) } } });
    // A reaction is no edit, and the message's other results stay.
    expect(after.editedAt).toBeUndefined();
    // The smart replies were written when the text was sent, and replacing the reactions result
    // must keep them.
    expect(after.data.metadata['@injected'].extensions['smart-reply']).toBeDefined();
  });

  it('refuse bad input and outsiders, changing nothing', async () => {
    const message = await sendText('membermaya', 'coachanna', 'Hello');
    // Columns are label, caller, message id, key and expected status. An unknown message is a 404
    // here, unlike routes using `messageConversation`, where the membership check turns a missing
    // row into a 403.
    const cases: Array<[string, string, unknown, unknown, number]> = [
      ['an unknown message', 'membermaya', 999_999, ':heart:', 404],
      ['another conversation’s message', 'membernoah', message.id, ':heart:', 403],
      ['a key without colons', 'membermaya', message.id, 'heart', 400],
      ['a key with markup', 'membermaya', message.id, ':<b>:', 400],
      ['a key that is no text', 'membermaya', message.id, 7, 400],
    ];
    for (const [label, uid, msgId, emoji, status] of cases) {
      // The label is passed as the assertion message, so a failure inside the loop names its case.
      expect((await react(uid, msgId, emoji)).status, label).toBe(status);
    }
    // No reactions entry at all may exist: a refused call must not even leave an empty object
    // behind.
    expect(
      (await stored('membermaya', message.id)).data.metadata['@injected'].extensions.reactions,
    ).toBeUndefined();
  });

  it(`take at most ${MAX_REACTION_KEYS} keys a message`, async () => {
    const message = await sendText('membermaya', 'coachanna', 'So many');
    // One user adds all the keys, ':e0:' upwards, so the limit is shown to count keys and not
    // people.
    for (let i = 0; i < MAX_REACTION_KEYS; i++) {
      expect((await react('membermaya', message.id, `:e${i}:`)).status).toBe(200);
    }
    // coachanna has not reacted yet and is still refused, since the limit belongs to the message
    // and not to the user.
    const over = await react('coachanna', message.id, ':one_more:');
    expect(over.status).toBe(400);
    // Joining an existing key is still allowed.
    expect((await react('coachanna', message.id, ':e0:')).status).toBe(200);
    expect(Object.keys(reactionsOf(await stored('coachanna', message.id)))).toHaveLength(
      MAX_REACTION_KEYS,
    );
  });
});

describe('stickers', () => {
  it('list two sets whose pictures the service serves, and an empty list when armed', async () => {
    const { json } = await extension('membermaya', 'stickers', 'GET', '/v1/fetch');
    const stickers = json.data.defaultStickers as Loose[];
    expect(new Set(stickers.map((s) => s.stickerSetName)).size).toBeGreaterThanOrEqual(2);
    expect(json.data.customStickers).toEqual([]);
    const url = new URL(stickers[0].stickerUrl);
    expect(url.protocol).toBe('https:');
    // The picture's address names a virtual host, so it is fetched through the gateway by putting
    // that host behind "/~".
    const picture = await fetch(`${gateway.url}/~${url.host}${url.pathname}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${gateway.url}/~${url.host}/images/none.png`)).status).toBe(404);

    // This fault changes the answer to empty lists instead of failing the call. It is armed for
    // one call, so the next fault starts from normal behaviour.
    gateway.faults.failOnce('chat.stickers.empty');
    const empty = await extension('membermaya', 'stickers', 'GET', '/v1/fetch');
    expect(empty.json.data).toEqual({ defaultStickers: [], customStickers: [] });
    // The dispatcher takes this fault by extension id before the route's handler runs, which gives
    // the 503.
    gateway.faults.failOnce('chat.extension.stickers');
    expect((await extension('membermaya', 'stickers', 'GET', '/v1/fetch')).status).toBe(503);
  });
});

describe('translation', () => {
  it('marks the text with another language, and answers the same language alone', async () => {
    const message = await sendText('membermaya', 'coachanna', 'Привет');
    // The text travels in the call itself: msgId names the Russian message throughout, yet 'Good
    // morning' is what gets translated. The id still decides who may ask.
    const translate = (uid: string, text: string, languages: unknown) =>
      extension(uid, 'message-translation', 'POST', '/v2/translate', {
        msgId: message.id,
        text,
        languages,
      });
    expect((await translate('coachanna', 'Good morning', ['fr'])).json.data).toEqual({
      language_original: 'en',
      translations: [{ language_translated: 'fr', message_translated: '[fr] Good morning' }],
    });
    // Asking for the language the text is already in leaves out `translations` altogether.
    expect((await translate('coachanna', 'Привет', ['ru'])).json.data).toEqual({
      language_original: 'ru',
    });
    // `languages` must be a list, so a bare 'fr' is refused.
    expect((await translate('coachanna', 'Hi', 'fr')).status).toBe(400);
    // The input is valid here; membernoah is refused for not being a party to the message.
    expect((await translate('membernoah', 'Hi', ['fr'])).status).toBe(403);
  });
});

describe('smart replies', () => {
  // A question, a thank-you and a plain statement each draw a different positive reply.
  it.each([
    ['Can we talk tomorrow?', 'Yes, sure!'],
    ['Thanks a lot', 'You’re welcome!'],
    ['Walked today', 'Sounds good'],
  ])('are written into a sent text (%s)', async (text, positive) => {
    const message = await sendText('membermaya', 'coachanna', text);
    const replies = message.data.metadata['@injected'].extensions['smart-reply'];
    expect(replies.reply_positive).toBe(positive);
    // Comparing the key list as an array checks the order of the replies as well as their names.
    expect(Object.keys(replies)).toEqual(['reply_positive', 'reply_neutral', 'reply_negative']);
    // The receiver's stored copy must hold the same replies that the sender got back from the
    // send.
    expect(
      (await stored('coachanna', message.id)).data.metadata['@injected'].extensions['smart-reply'],
    ).toEqual(replies);
  });
});
