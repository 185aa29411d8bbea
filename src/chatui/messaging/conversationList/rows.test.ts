/*
 * Checks two ways the conversation list's rows change: group member events through
 * groupMemberChanged, and a first page fetched again through refreshFirstPage. Both take rows and
 * return new ones, so the tests compare the order of ids, unread counts and peer fields of the
 * result. Some also compare object identity, to tell a copied message from a shared one.
 */
import { describe, expect, it } from 'vitest';
import { groupMemberChanged, type GroupEvent } from './groupRows';
import { refreshFirstPage, type ConversationRow } from './rows';
import { groupAction, groupRow, userRow } from './testKit';

const built = groupRow('g1', { conversationWith: { guid: 'g1', name: 'Group g1' } });
/**
 * The group stands second, so a case that moves it to the front shows in the order. Its count of 5
 * differs from the 7 in the counted action, which tells whether the action's count was taken.
 */
const listed = (): ConversationRow[] => [
  userRow('ann'),
  groupRow('g1', { conversationWith: { guid: 'g1', membersCount: 5, scope: 'admin' } }),
];
const counted = groupAction('g1', { actionFor: { guid: 'g1', membersCount: 7 } });
const uncounted = groupAction('g1');

describe('group member events on the rows', () => {
  // The columns are name, event, whether the event is about the member, rows before, ids after,
  // expected peer fields and whether it rings. Null peer fields mean that no group row is
  // expected, and the order column already proves that.
  it.each<
    [
      string,
      GroupEvent,
      boolean,
      ConversationRow[],
      string[],
      Record<string, unknown> | null,
      boolean,
    ]
  >([
    [
      'added, listed',
      'added',
      false,
      listed(),
      ['group_g1', 'member-1_user_ann'],
      { membersCount: 7 },
      true,
    ],
    [
      'added self, not listed',
      'added',
      true,
      [userRow('ann')],
      ['group_g1', 'member-1_user_ann'],
      { membersCount: 7, scope: 'participant', hasJoined: true },
      true,
    ],
    [
      'added other, not listed',
      'added',
      false,
      [userRow('ann')],
      ['member-1_user_ann'],
      null,
      false,
    ],
    ['removed self', 'removed', true, listed(), ['member-1_user_ann'], null, false],
    [
      'removed other',
      'removed',
      false,
      listed(),
      ['group_g1', 'member-1_user_ann'],
      { membersCount: 7 },
      true,
    ],
    ['removed, not listed', 'removed', false, [userRow('ann')], ['member-1_user_ann'], null, false],
    [
      'joined other',
      'joined',
      false,
      listed(),
      ['group_g1', 'member-1_user_ann'],
      { membersCount: 7 },
      true,
    ],
    [
      'joined self',
      'joined',
      true,
      listed(),
      ['member-1_user_ann', 'group_g1'],
      { membersCount: 5 },
      false,
    ],
  ])('%s', (_name, event, self, rows, order, peer, rings) => {
    // The message carries a count of 7 in each case, so the 5 expected when the member joins shows
    // that this event leaves the listed count alone.
    const result = groupMemberChanged(rows, { event, built, message: counted, self });
    expect(result.rows.map((row) => row.conversationId)).toEqual(order);
    expect(result.rings).toBe(rings);
    // Found by type, not position, because the group stays second when the member joins.
    const group = result.rows.find((row) => row.conversationType === 'group');
    if (peer) expect(group?.conversationWith).toMatchObject(peer);
  });

  it('without an action count the listed count stays; a scope change sets the scope only for the member', () => {
    const other = groupMemberChanged(listed(), {
      event: 'scope',
      built,
      message: uncounted,
      self: false,
      newScope: 'moderator',
    });
    // Index 0 holds the group although it was listed second: a scope change also moves it to the
    // front.
    expect(other.rows[0]?.conversationWith).toMatchObject({ membersCount: 5, scope: 'admin' });
    const self = groupMemberChanged(listed(), {
      event: 'scope',
      built,
      message: uncounted,
      self: true,
      newScope: 'moderator',
    });
    expect(self.rows[0]?.conversationWith).toMatchObject({ membersCount: 5, scope: 'moderator' });
    expect(self.rows[0]?.lastMessage).toEqual(uncounted);
    // The row must hold its own copy of the action message, equal in content but another object.
    expect(self.rows[0]?.lastMessage).not.toBe(uncounted);
  });

  it('never changes the rows it was given', () => {
    const rows = listed();
    // A text snapshot also catches changes inside nested peers, which comparing the array alone
    // would miss. The removal used here moves the row and changes its count, so it has something
    // to get wrong.
    const frozen = JSON.stringify(rows);
    groupMemberChanged(rows, { event: 'removed', built, message: counted, self: false });
    expect(JSON.stringify(rows)).toBe(frozen);
  });
});

describe('the first page fetched again after a reconnection', () => {
  const ids = (rows: ConversationRow[]) =>
    rows.map(
      (row) =>
        `${String(row.conversationWith.uid ?? row.conversationWith.guid)}:${row.unreadMessageCount}`,
    );
  // The page brings cy and ann, so they lead in page order, and bo and g1 follow in list order.
  // With nothing open ann takes the fetched 3; when ann is open the list's own 0 stays.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['nothing open', {}, ['cy:1', 'ann:3', 'bo:0', 'g1:0']],
    ['ann open', { uid: 'ann' }, ['cy:1', 'ann:0', 'bo:0', 'g1:0']],
  ])('puts the page first as fetched, the other rows after (%s)', (_name, openItem, expected) => {
    const rows = [userRow('bo'), userRow('ann', { lastMessage: { id: 1 } }), groupRow('g1')];
    const page = [
      userRow('cy', { unreadMessageCount: 1 }),
      userRow('ann', { unreadMessageCount: 3, lastMessage: { id: 9 } }),
    ];
    const refreshed = refreshFirstPage(rows, page, openItem);
    expect(ids(refreshed)).toEqual(expected);
    // Even for the open conversation only the count comes from the old row; the last message is
    // the fetched one, with id 9 instead of 1.
    expect(refreshed[1]!.lastMessage).toBe(page[1]!.lastMessage);
  });
});
