/*
 * Checks the pure list functions that turn a live group event, or a group being left, into new
 * rows, with no kit or service behind them. Each table case feeds one event to groupUpdated over a
 * single listed row and compares just the fields it names. The later tests cover the lower bound
 * of a count after leaving, and the identity of the list when the event's guid is not in it.
 */
import { describe, expect, it } from 'vitest';
import { UIKitListenerEventNames as Events, type ChatGroup } from '../foundation';
import { groupUpdated, applyLeftGroup } from './GroupListManager';

/**
 * The starting count of 5 differs from the counts the events carry, so a kept count can be told
 * from a taken one: my own addition sends 9 and the row stays at 5, while bob joining sends 6 and
 * the row follows.
 */
const row: ChatGroup = { guid: 'g', membersCount: 5, hasJoined: false, scope: 'participant' };
const ME = 'me';

describe('a live group event on the listed row', () => {
  it.each<[string, string, string, ChatGroup, Partial<ChatGroup>]>([
    [
      'I am added',
      Events.MEMBER_ADDED_TO_GROUP,
      ME,
      { guid: 'g', membersCount: 9 },
      { hasJoined: true, membersCount: 5 },
    ],
    [
      'another joins',
      Events.GROUP_MEMBER_JOINED,
      'bob',
      { guid: 'g', membersCount: 6 },
      { hasJoined: false, membersCount: 6 },
    ],
    [
      'I am kicked',
      Events.GROUP_MEMBER_KICKED,
      ME,
      { guid: 'g', membersCount: 4, hasJoined: false },
      { hasJoined: false, membersCount: 4 },
    ],
    [
      'another leaves',
      Events.GROUP_MEMBER_LEFT,
      'bob',
      { guid: 'g', membersCount: '4' },
      { hasJoined: false, membersCount: 4 },
    ],
    [
      'my scope changes',
      Events.GROUP_MEMBER_SCOPE_CHANGED,
      ME,
      { guid: 'g' },
      { scope: 'moderator' },
    ],
    [
      "another's scope changes",
      Events.GROUP_MEMBER_SCOPE_CHANGED,
      'bob',
      { guid: 'g' },
      { scope: 'participant' },
    ],
    [
      'an unban',
      Events.GROUP_MEMBER_UNBANNED,
      'bob',
      { guid: 'g', membersCount: 1 },
      { membersCount: 5 },
    ],
    [
      'an unlisted group',
      Events.GROUP_MEMBER_JOINED,
      'bob',
      { guid: 'other', membersCount: 1 },
      { membersCount: 5 },
    ],
  ])('%s', (_case, event, uid, group, expected) => {
    const [after] = groupUpdated([row], ME, event, group, { user: { uid }, scope: 'moderator' });
    expect(after).toMatchObject(expected);
  });
});

it('a left group loses one member, never below none', () => {
  expect(applyLeftGroup([row, { guid: 'h', membersCount: 0 }], 'g')).toMatchObject([
    { membersCount: 4, hasJoined: false },
    { membersCount: 0 },
  ]);
  // A row without a count reads as 0, and 0 - 1 is held at 0.
  expect(applyLeftGroup([{ guid: 'h' }], 'h')).toMatchObject([{ membersCount: 0 }]);
});

it('an event of a group that is not listed leaves the list as it was, also my being added', () => {
  const added = { guid: 'new', name: 'Private circle', type: 'private', membersCount: 2 };
  for (const uid of [ME, 'bob']) {
    // The very same array must come back, not an equal copy, hence toBe.
    const listed = [row];
    expect(groupUpdated(listed, ME, Events.MEMBER_ADDED_TO_GROUP, added, { user: { uid } })).toBe(
      listed,
    );
  }
});
