/*
 * Times two row operations of the conversation list on 2,000 rows: applying one live message, and
 * merging a page of 30. Each runs 500 times through the same timing loop, which yields one sample
 * per run. Rows are generated from an index, so a row built again with the same index has the same
 * conversation id as the one in the list.
 */
import {
  mergePage,
  updateConversation,
  type ConversationRow,
} from '../src/chatui/messaging/conversationList/rows';
import { percentileRows, type Bench } from './harness';

// The conversation list's row steps on a long list: a live message moving a row first, and a
// page of 30 merged into the rows already shown.

const ROWS = 2000;
const RUNS = 500;

const row = (i: number): ConversationRow => ({
  conversationId: `me_user_u${i}`,
  conversationType: 'user',
  conversationWith: { uid: `u${i}`, name: `User ${i}` },
  lastMessage: { id: i, category: 'message', type: 'text', text: `text ${i}`, sentAt: i },
  unreadMessageCount: i % 3,
});

function timed(op: (i: number) => unknown): number[] {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    op(i);
    samples.push(performance.now() - start);
  }
  return samples;
}

export const chatListBench: Bench = () => {
  const rows = Array.from({ length: ROWS }, (_, i) => row(i));
  const ctx = { myUid: 'me', openType: '', openItem: {}, incrementUnreadCount: false };
  const live = timed((i) => {
    // 7919 shares no factor with 2,000, so the 500 runs pick 500 different rows spread over the
    // list: 0, 1919, 1838 and so on.
    const peer = (i * 7919) % ROWS;
    // Ids from 2,000 up lie above those of the generated last messages, which end at 1,999.
    const message = {
      id: ROWS + i,
      conversationId: `me_user_u${peer}`,
      sender: { uid: `u${peer}` },
      category: 'message',
    };
    updateConversation(rows, row(peer), message, ctx);
  });
  const merge = timed((i) => {
    // Indexes run from 1,985 to 2,044. The first page covers 1,985 to 2,014: 15 rows the generated
    // list holds and 15 it does not.
    const page = Array.from({ length: 30 }, (_, k) => row(ROWS - 15 + ((i + k) % 60)));
    mergePage(rows, page);
  });
  return Promise.resolve([
    ...percentileRows(`live message moves one of ${ROWS} rows first`, live),
    ...percentileRows(`page of 30 merged into ${ROWS} rows`, merge),
  ]);
};
