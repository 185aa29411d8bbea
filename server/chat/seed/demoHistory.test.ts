/*
 * Starts gateways with and without the demo history setting and reads the result as Maya, over
 * HTTP. The first test uses one data folder for two starts in a row, which is how it shows that
 * the history is not made again. `history` logs in on a given gateway and returns both message
 * lists with a fetch helper for stored urls.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startTestGateway } from '../../../test/gateway';
import type { Gateway } from '../../gateway';
import type { ChatService } from '../index';
import { chatRequest, registerChatSession } from '../socket/testClient';

// The demo history: one message of each kind in Maya's chat with her coach, made once.

const dataDir = mkdtempSync(join(tmpdir(), 'chat-history-'));
// Runs after the gateways using the folder have been closed inside the tests.
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
type Loose = any;

async function history(gateway: Gateway) {
  const chat = (gateway.services.get('chat') as ChatService).chat;
  const maya = await registerChatSession(gateway.url, chat, 'membermaya');
  const read = async (path: string) =>
    ((await chatRequest(gateway.url, chat, maya, 'GET', path)).json as Loose).data as Loose[];
  return {
    chat: await read('/users/coachanna/messages?hideReplies=1&per_page=100'),
    kickoff: await read('/groups/session-maya-kickoff/messages?per_page=100'),
    fetch: (url: string) => fetch(url.replace(/^https:\/\/([^/]+)/, `${gateway.url}/~$1`)),
  };
}

describe('the demo chat history', () => {
  it('holds one message of each kind, on the first start only', async () => {
    const first = await startTestGateway({ dataDir, chatDemoHistory: true });
    const { chat, kickoff, fetch: get } = await history(first);
    // A deleted message keeps its type, so `deletedAt` has to be looked at first to tell it from
    // the plain texts.
    const kinds = chat.map((m) => (m.deletedAt ? 'deleted' : m.type));
    expect(kinds).toEqual(
      expect.arrayContaining([
        'image',
        'file',
        'audio',
        'video',
        'extension_poll',
        'extension_sticker',
        'extension_document',
        'extension_whiteboard',
        'text',
        'deleted',
      ]),
    );
    const ext = (m: Loose, id: string) => m.data.metadata?.['@injected']?.extensions?.[id];
    const image = chat.find((m) => m.type === 'image');
    expect(ext(image, 'thumbnail-generation').url_small).toMatch(/\/thumbnails\//);
    const linked = chat.find((m) => ext(m, 'link-preview'));
    expect(ext(linked, 'link-preview').links[0].title).toBe('Ten-minute walks after meals');
    // Both answers are sent with the question as their parent, hence a count of 2. They are
    // missing from the list itself, which was asked for without replies.
    expect(chat.find((m) => m.replyCount === 2)?.data.text).toBe(
      'How did your walks go this week?',
    );
    // The expected first four bytes of each download, as hex, so a reply that is not the stored
    // media fails.
    const magic: Record<string, string> = { audio: '52494646', video: '1a45dfa3' };
    for (const type of ['audio', 'video']) {
      const res = await get(chat.find((m) => m.type === type).data.url);
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(0, 4)
          .toString('hex'),
      ).toBe(magic[type]);
    }
    // Member lines carry an action; the meeting has none and falls back to its type.
    expect(kickoff.map((m) => m.data.action ?? m.type)).toEqual(['joined', 'added', 'meeting']);
    await first.close();

    // The first gateway is closed before this one opens the same folder. Equal lengths mean that
    // the second start added nothing.
    const second = await startTestGateway({ dataDir, chatDemoHistory: true });
    expect((await history(second)).chat).toHaveLength(chat.length);
    await second.close();
  });

  it('is not made where tests need empty chats', async () => {
    const gateway = await startTestGateway();
    expect((await history(gateway)).chat).toEqual([]);
    await gateway.close();
  });
});
