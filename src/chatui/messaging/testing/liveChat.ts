// Test helpers: the conversation screens over the real chat kit and the shared local chat
// service. Imported by tests only.
import { inject } from 'vitest';
import { Parlix, TextMessage } from '../../../chatkit';
import { sendMessage } from '../../../chatkit/operations/messages';
import { liveKit, type LiveKit } from '../../../chatkit/requests/liveKits';
import { newChatUsers } from '../../foundation/testing/chatUsers';
import { configureNet } from '../../../platform/net';

/**
 * A member logged in to the app's chat kit (the kit the screens use) with its live socket, and a
 * peer logged in to a kit of its own: what it hears live is in `peer.heard`.
 */
export async function liveConversation() {
  configureNet({ localGateway: inject('gatewayUrl') });
  const [memberUid, peerUid] = (await newChatUsers(['Maya', 'Anna'])) as [string, string];
  const member = await liveKit(memberUid, inject('chatApiKey'));
  // The kit's runtime setter, not a React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  Parlix.useRuntime(member.rt);
  const peer = await liveKit(peerUid, inject('chatApiKey'));
  return {
    memberUid,
    peerUid,
    member,
    peer,
    /** One more chat user, not logged in anywhere (a third party to switch to). */
    anotherUser: async () => (await newChatUsers(['Noah']))[0]!,
    /** A text from the peer to the member, stored by the service and delivered live. */
    peerSays: (text: string) => sendMessage(peer.rt, new TextMessage(memberUid, text, 'user')),
    /** A text from the member to the peer, sent outside the screens. */
    memberSays: (text: string) => sendMessage(member.rt, new TextMessage(peerUid, text, 'user')),
    /**
     * Holds the service's answers to the member's message sends from now on (the service has
     * stored the message); each reaches the kit when its `release` is called, so a test decides
     * the order of the answers. `held` fills in the order the service answered.
     */
    holdSendAnswers() {
      const held: Array<() => void> = [];
      const platform = member.rt.platform;
      const request = platform.request;
      platform.request = async (address, init) => {
        const answer = await request(address, init);
        if (init?.method === 'POST' && new URL(address).pathname.endsWith('/messages')) {
          await new Promise<void>((release) => held.push(release));
        }
        return answer;
      };
      return held;
    },
    /** The service cuts the member's socket, as a lost network would (once it is signed in). */
    async dropMemberSocket(): Promise<void> {
      for (;;) {
        const answer = await fetch(`${inject('gatewayUrl')}/~ws.chat.localhost/__test/socket`, {
          method: 'POST',
          body: JSON.stringify({ dropUser: memberUid }),
        });
        const { data } = (await answer.json()) as { data: { dropped: number } };
        if (data.dropped > 0) return;
        await new Promise((done) => setImmediate(done));
      }
    },
    close() {
      peer.close();
      member.close();
    },
  };
}

export type LiveConversation = Awaited<ReturnType<typeof liveConversation>>;
export type { LiveKit };
