/*
 * Checks how the list's rows follow the open conversation, and how a row is made for the member's
 * own message when none is listed. Each table case lays a few fields over a closed state, runs
 * followOpenConversation on fresh rows and compares the result as short strings. Array identity
 * has its own test, since those strings cannot show it.
 */
import { describe, expect, it } from 'vitest';
import { followOpenConversation, ownMessageConversation, type OpenState } from './openConversation';
import type { ConversationRow } from './rows';
import { groupRow, textFrom, userRow } from './testKit';

const rows = (): ConversationRow[] => [
  userRow('ann', { unreadMessageCount: 2, conversationWith: { uid: 'ann', blockedByMe: false } }),
  groupRow('g1', { unreadMessageCount: 4 }),
  groupRow('g2'),
];
/**
 * The empty type keeps clearCount from running and the empty ids skip removeGroupRow, so a case
 * changes only what its own fields ask for.
 */
const closed: OpenState = {
  type: '',
  item: {},
  previous: {},
  incrementUnreadCount: false,
  deletedGroupId: '',
  leftGroupId: '',
};
/** The rows as "id:count" with the peer field asked for. */
const shown = (list: ConversationRow[], field: string) =>
  list.map(
    (row) =>
      `${String(row.conversationWith.uid ?? row.conversationWith.guid)}:${row.unreadMessageCount}:${String(row.conversationWith[field])}`,
  );

describe('following the open conversation', () => {
  // In the blocked case item and previous both have uid ann and blockedByMe goes from false to
  // true, so the row takes true while its count drops from 2 to 0. With bob as the previous item
  // the uids differ, so the row keeps false.
  it.each<[string, Partial<OpenState>, string, string[]]>([
    [
      'nothing open: nothing changes',
      {},
      'blockedByMe',
      ['ann:2:false', 'g1:4:undefined', 'g2:0:undefined'],
    ],
    [
      'the open user’s count clears',
      { type: 'user', item: { uid: 'ann' } },
      'blockedByMe',
      ['ann:0:false', 'g1:4:undefined', 'g2:0:undefined'],
    ],
    [
      'the count stays while the member is scrolled up',
      { type: 'user', item: { uid: 'ann' }, incrementUnreadCount: true },
      'blockedByMe',
      ['ann:2:false', 'g1:4:undefined', 'g2:0:undefined'],
    ],
    [
      'the same user blocked: the row takes it',
      {
        type: 'user',
        item: { uid: 'ann', blockedByMe: true },
        previous: { uid: 'ann', blockedByMe: false },
      },
      'blockedByMe',
      ['ann:0:true', 'g1:4:undefined', 'g2:0:undefined'],
    ],
    [
      'another user opened blocked: the row keeps its field',
      { type: 'user', item: { uid: 'ann', blockedByMe: true }, previous: { uid: 'bob' } },
      'blockedByMe',
      ['ann:0:false', 'g1:4:undefined', 'g2:0:undefined'],
    ],
    [
      'the same group with a new count',
      {
        type: 'group',
        item: { guid: 'g1', membersCount: 9 },
        previous: { guid: 'g1', membersCount: 5 },
      },
      'membersCount',
      ['ann:2:undefined', 'g1:0:9', 'g2:0:5'],
    ],
    [
      'a deleted group goes',
      { deletedGroupId: ' g2 ' },
      'name',
      ['ann:2:undefined', 'g1:4:Group g1'],
    ],
    ['a left group goes', { leftGroupId: 'g1' }, 'name', ['ann:2:undefined', 'g2:0:Group g2']],
  ])('%s', (_, open, field, expected) => {
    expect(shown(followOpenConversation(rows(), { ...closed, ...open }), field)).toEqual(expected);
  });

  it('gives the same array when nothing changes', () => {
    const list = rows();
    // The count of g2 is already 0 and the empty previous item rules out a peer update, so the
    // same array must come back. withRows compares by identity to tell that nothing changed.
    expect(followOpenConversation(list, { ...closed, type: 'group', item: { guid: 'g2' } })).toBe(
      list,
    );
  });
});

describe('the row of the member’s own message without a listed one', () => {
  it('takes the open conversation as its peer and nothing unread', () => {
    const message = textFrom('member-1', {}, 'ann');
    const row = ownMessageConversation(message, 'user', { uid: 'ann', name: 'Ann' });
    expect(row).toEqual({
      conversationId: message.conversationId,
      conversationType: 'user',
      conversationWith: { uid: 'ann', name: 'Ann' },
      lastMessage: message,
      unreadMessageCount: 0,
    });
    // toEqual would also pass for the very same object; this proves the row holds a copy.
    expect(row!.lastMessage).not.toBe(message);
    expect(
      ownMessageConversation({ ...message, conversationId: undefined }, 'user', {}),
    ).toBeNull();
  });
});
