// Test support: the whole gateway in-process, with chat sessions signed in as kits sign in.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startTestGateway } from '../../../test/gateway';
import type { Gateway } from '../../gateway';
import type { ChatService } from '../index';
import { chatRequest, signInToChat, type RawSocketClient } from './testClient';

export interface ChatParty {
  uid: string;
  sessionId: string;
  authToken: string;
  socket: RawSocketClient;
}

/** Starts a gateway for the test file; sockets signed in by a test close after it. */
export function useChatGateway() {
  let gateway: Gateway | undefined;
  let open: RawSocketClient[] = [];
  beforeAll(async () => {
    gateway = await startTestGateway();
  });
  afterEach(() => {
    for (const client of open) client.close();
    open = [];
  });
  afterAll(() => gateway?.close());

  const running = () => {
    if (!gateway) throw new Error('The gateway has not started.');
    return { gateway, chat: (gateway.services.get('chat') as ChatService).chat };
  };
  return {
    get chat() {
      return running().chat;
    },
    /** A registered session of `uid` whose socket is signed in as `sessionId`. */
    async signIn(uid: string, sessionId = `${uid}-session`): Promise<ChatParty> {
      const { gateway, chat } = running();
      const session = await signInToChat(gateway.url, chat, uid, sessionId);
      open.push(session.socket);
      return { ...session, uid, sessionId };
    },
    /** A client API request of a session; `resource` is sent when given. */
    request(
      session: { authToken: string; resource?: string },
      method: string,
      path: string,
      body?: unknown,
    ) {
      const { gateway, chat } = running();
      return chatRequest(gateway.url, chat, session, method, path, body);
    },
  };
}

/** The body of a text message to a user or a group, as a kit sends one. */
export const textMessage = (
  receiver: string,
  text: string,
  receiverType: 'user' | 'group' = 'user',
) => ({ receiver, receiverType, category: 'message', type: 'text', data: { text } });
