/*
 * Times two paths of the chat client against a test gateway: a text from one member's send call
 * until another user's listener hears it, and reading a long conversation back page by page. Both
 * users are live clients of the same service. The long conversation is written straight into the
 * service's store, since only reading it is timed.
 */
import type { ChatService } from '../server/chat';
import { messagesOf } from '../server/chat/routes/messageStore';
import { TextMessage } from '../src/chatkit/messages';
import { sendMessage } from '../src/chatkit/operations/messages';
import { MessagesRequestBuilder } from '../src/chatkit/requests';
import { liveKit } from '../src/chatkit/requests/liveKits';
import { configureNet } from '../src/platform/net';
import { startTestGateway } from '../test/gateway';
import { percentileRows, type Bench, type BenchRow } from './harness';

const MESSAGES = 1000;
const WARM_UP = 50;
const CONVERSATION = 10_000;
const PAGE = 100;

export const chatMessagesBench: Bench = async () => {
  const gateway = await startTestGateway();
  configureNet({ localGateway: gateway.url });
  const chat = (gateway.services.get('chat') as ChatService).chat;
  const member = await liveKit('membermaya', chat.adminApiKey());
  const coach = await liveKit('coachanna', chat.adminApiKey());
  try {
    // Send to receive: the member's REST send, through the service, to the coach's listener.
    let heard = () => {};
    // Registered once; it calls whatever `heard` holds at that moment, so each turn only swaps the
    // function.
    coach.rt.listeners.addMessageEventListener('bench', { onTextMessageReceived: () => heard() });
    const latency: number[] = [];
    for (let i = 0; i < MESSAGES + WARM_UP; i++) {
      // Set up before the send, because the event may reach the listener before the REST call
      // returns.
      const arrived = new Promise<void>((done) => (heard = done));
      const start = performance.now();
      await sendMessage(member.rt, new TextMessage('coachanna', `message ${String(i)}`, 'user'));
      // Waiting here keeps one message in flight, so an arrival cannot be counted for a later
      // send.
      await arrived;
      if (i >= WARM_UP) latency.push(performance.now() - start);
    }

    // Paging: a 10,000-message conversation stored at once, read back 100 at a time.
    const messages = messagesOf(chat);
    // One transaction around all the inserts spares a commit per message. The call returns a
    // function, which the trailing parentheses run.
    chat.db.transaction(() => {
      for (let i = 0; i < CONVERSATION; i++) {
        messages.insert({
          sender: i % 2 ? 'coachanna' : 'membernoah',
          receiver: i % 2 ? 'membernoah' : 'coachanna',
          receiverType: 'user',
          type: 'text',
          category: 'message',
          data: { text: `stored ${String(i)}` },
        });
      }
    })();
    const request = new MessagesRequestBuilder(coach.rt)
      .setLimit(PAGE)
      .setUID('membernoah')
      .build();
    let read = 0;
    const start = performance.now();
    // An empty page ends the loop, so 100 full pages are followed by one more request, which is
    // timed too.
    for (
      let page = await request.fetchPrevious();
      page.length > 0;
      page = await request.fetchPrevious()
    ) {
      read += page.length;
    }
    const pagingMs = performance.now() - start;
    // A total other than 10,000 fails the run instead of printing a time for a different amount of
    // work.
    if (read !== CONVERSATION)
      throw new Error(`paged ${String(read)} of ${String(CONVERSATION)} messages`);
    const rows: BenchRow[] = [
      ...percentileRows('text message, send to receive', latency),
      {
        name: 'page through a 10,000-message conversation',
        value: pagingMs,
        unit: 'ms',
        note: `${String(CONVERSATION / PAGE)} pages of ${String(PAGE)}, fetchPrevious`,
      },
    ];
    return rows;
  } finally {
    // Both clients close before the gateway they are connected to.
    member.close();
    coach.close();
    await gateway.close();
  }
};
