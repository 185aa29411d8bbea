/*
 * Exercises the pure functions behind the list's live updates: naming an event's kind, filtering
 * by mode, reading presence, choosing a sound and computing the next rows. No component is
 * rendered; tables feed in an event and compare the returned value. The row cases share small
 * factories that build fresh data on each call, so one case cannot affect another.
 */
import { describe, expect, it } from 'vitest';
import {
  eventKind,
  eventStep,
  excludedByMode,
  presenceOf,
  soundFor,
  type RowEvent,
} from './listEvents';
import type { ChatMessage, ChatRecord, ConversationRow, RowContext } from './rows';
import { groupAction, groupRow, ME, textFrom, userRow } from './testKit';

describe('what a kit event does to the conversation list', () => {
  // Several kit events share one kind, such as kicked, banned and left all becoming 'removed'. An
  // event the list has no step for, like typing, gives undefined.
  it.each([
    ['onUserOnline', 'presence'],
    ['onUserOffline', 'presence'],
    ['onTextMessageReceived', 'received'],
    ['onMediaMessageReceived', 'received'],
    ['onCustomMessageReceived', 'received'],
    ['onIncomingCallReceived', 'call'],
    ['onIncomingCallCancelled', 'call'],
    ['onMessageEdited', 'changed'],
    ['onMessageDeleted', 'changed'],
    ['onMessagesRead', 'read'],
    ['onMemberAddedToGroup', 'added'],
    ['onGroupMemberKicked', 'removed'],
    ['onGroupMemberBanned', 'removed'],
    ['onGroupMemberLeft', 'removed'],
    ['onGroupMemberScopeChanged', 'scope'],
    ['onGroupMemberJoined', 'joined'],
    ['onGroupMemberUnbanned', 'joined'],
    ['onTypingStarted', undefined],
  ])('%s: %s', (event, kind) => {
    expect(eventKind(event)).toBe(kind);
  });

  // A mode excludes only the opposite receiver type: 'users' drops group messages, 'groups' drops
  // user messages, and 'all_chats' drops neither.
  it.each([
    ['users', 'group', true],
    ['users', 'user', false],
    ['groups', 'user', true],
    ['groups', 'group', false],
    ['all_chats', 'group', false],
    ['all_chats', 'user', false],
  ])('mode %s with a %s message: excluded %s', (mode, receiverType, excluded) => {
    expect(excludedByMode(mode, receiverType)).toBe(excluded);
  });

  // The second case gives the field and the getter different values on purpose: status says
  // offline, getStatus() says online, and online must win. Without a uid there is nobody to
  // update, so the answer is null.
  it.each<[string, unknown, ReturnType<typeof presenceOf>]>([
    ['a user record', { uid: 'ann', status: 'online' }, { uid: 'ann', status: 'online' }],
    [
      'a kit user, read through its getter',
      { uid: 'ann', status: 'offline', getStatus: () => 'online' },
      { uid: 'ann', status: 'online' },
    ],
    ['no uid', { status: 'online' }, null],
    ['nothing', undefined, null],
  ])('presence of %s', (_, item, expected) => {
    expect(presenceOf(item)).toEqual(expected);
  });
});

describe('the sound of a message', () => {
  const fromAnn = textFrom('ann');
  const inGroup = groupAction('g1', { category: 'message', type: 'text' });
  const memberAction = groupAction('g1');
  // The columns are message, open chat type, open chat item, whether member actions are hidden,
  // and the expected sound. Both the type and the id must match for the open-chat sound: a group
  // message while ann's chat is open gets the other one. A null means silence.
  it.each<[string, ChatMessage, string, ChatRecord, boolean, string | null]>([
    ['in the open chat', fromAnn, 'user', { uid: 'ann' }, false, 'incomingMessage'],
    ['in another chat', fromAnn, 'user', { uid: 'bob' }, false, 'incomingOtherMessage'],
    ['while nothing is open', fromAnn, '', {}, false, 'incomingOtherMessage'],
    ['in the open group', inGroup, 'group', { guid: 'g1' }, false, 'incomingMessage'],
    [
      'a user chat open, a group message',
      inGroup,
      'user',
      { uid: 'ann' },
      false,
      'incomingOtherMessage',
    ],
    ['a member action while they are hidden', memberAction, 'group', { guid: 'g1' }, true, null],
    [
      'a member action while they show',
      memberAction,
      'group',
      { guid: 'g1' },
      false,
      'incomingMessage',
    ],
  ])('%s', (_, message, type, item, hidden, sound) => {
    expect(soundFor(message, { type, item }, hidden)).toBe(sound);
  });
});

describe('rows after an event about a built conversation', () => {
  // The base context: no chat is open, so another person's message counts as unread. The cases
  // below override single fields of it.
  const nothingOpen: RowContext = {
    myUid: ME.uid,
    openType: '',
    openItem: {},
    incrementUnreadCount: false,
  };
  const annOpen: RowContext = { ...nothingOpen, openType: 'user', openItem: { uid: 'ann' } };
  // ann starts second with 3 unread, so a move to the top is visible in the order and a count in
  // the number. Her last message has id 50, which the edit cases match or miss.
  const listed = (): ConversationRow[] => [
    userRow('bob', { unreadMessageCount: 2 }),
    userRow('ann', { unreadMessageCount: 3, lastMessage: textFrom('ann', { id: 50 }) }),
  ];
  // The name differs from the listed row's, which shows whether a result kept the listed peer
  // record or took the built one.
  const built = (uid: string) => userRow(uid, { conversationWith: { uid, name: `Built ${uid}` } });
  /** The rows as "name:count", top to bottom. */
  const shown = (rows: ConversationRow[]) =>
    rows.map((row) => `${String(row.conversationWith.uid)}:${row.unreadMessageCount}`);

  // Each case gives the event kind, message, context, peer, the expected rows from top to bottom
  // and whether it rings. For ann's plain text with nothing open, her 3 becomes 4 and she passes
  // bob, giving 'ann:4', 'bob:2'. With her chat open the count becomes 0 instead, unless
  // incrementUnreadCount is set.
  it.each<[string, RowEvent['kind'], ChatMessage, RowContext, string, string[], boolean]>([
    [
      'another’s text to a listed row counts and moves it',
      'received',
      textFrom('ann'),
      nothingOpen,
      'ann',
      ['ann:4', 'bob:2'],
      true,
    ],
    [
      'the open row stays at 0',
      'received',
      textFrom('ann'),
      annOpen,
      'ann',
      ['ann:0', 'bob:2'],
      true,
    ],
    [
      'the open row counts while the member is scrolled up',
      'received',
      textFrom('ann'),
      { ...annOpen, incrementUnreadCount: true },
      'ann',
      ['ann:4', 'bob:2'],
      true,
    ],
    [
      'the member’s own message keeps the count',
      'received',
      textFrom(ME.uid, {}, 'ann'),
      nothingOpen,
      'ann',
      ['ann:3', 'bob:2'],
      true,
    ],
    [
      'a custom message without the flag keeps the count',
      'received',
      textFrom('ann', { category: 'custom', type: 'extension_poll' }),
      nothingOpen,
      'ann',
      ['ann:3', 'bob:2'],
      true,
    ],
    [
      'a custom message with the flag counts',
      'received',
      textFrom('ann', { category: 'custom', metadata: { incrementUnreadCount: true } }),
      nothingOpen,
      'ann',
      ['ann:4', 'bob:2'],
      true,
    ],
    [
      'a new peer starts a first row at 1',
      'received',
      textFrom('cy'),
      nothingOpen,
      'cy',
      ['cy:1', 'bob:2', 'ann:3'],
      true,
    ],
    [
      'the member’s own message to a new peer starts at 0',
      'received',
      textFrom(ME.uid, {}, 'cy'),
      nothingOpen,
      'cy',
      ['cy:0', 'bob:2', 'ann:3'],
      true,
    ],
    [
      'a call moves the row without a sound',
      'call',
      textFrom('ann', { category: 'call', type: 'audio' }),
      nothingOpen,
      'ann',
      ['ann:3', 'bob:2'],
      false,
    ],
    [
      'an edit of the last message keeps the place',
      'changed',
      textFrom('ann', { id: 50, text: 'edited' }),
      nothingOpen,
      'ann',
      ['bob:2', 'ann:3'],
      false,
    ],
  ])('%s', (_, kind, message, ctx, peer, expected, rings) => {
    const rows = listed();
    const step = eventStep(rows, { kind, built: built(peer), message, ctx });
    expect(shown(step.rows)).toEqual(expected);
    expect(step.rings).toBe(rings);
    // Compares the input with a newly built copy, so a step that changed the rows in place would
    // fail here even if its result were right.
    expect(rows).toEqual(listed());
  });

  it('a listed row keeps its peer record; a new row takes the built one; the last message is a copy', () => {
    const message = textFrom('ann');
    const [ann] = eventStep(listed(), {
      kind: 'received',
      built: built('ann'),
      message,
      ctx: nothingOpen,
    }).rows;
    expect(ann!.conversationWith.name).toBe('Name ann');
    expect(ann!.lastMessage).toEqual(message);
    // Equal content but a different object: a later change to the kit's message must not alter the
    // row.
    expect(ann!.lastMessage).not.toBe(message);
    const [cy] = eventStep(listed(), {
      kind: 'received',
      built: built('cy'),
      message: textFrom('cy'),
      ctx: nothingOpen,
    }).rows;
    expect(cy!.conversationWith.name).toBe('Built cy');
  });

  it('an edit of an older message, or of a row not listed, changes nothing', () => {
    const rows = listed();
    // Two separate misses: 49 is not the id of ann's last message, and cy has no row at all even
    // though the id is 50.
    for (const [peer, id] of [
      ['ann', 49],
      ['cy', 50],
    ] as const) {
      const step = eventStep(rows, {
        kind: 'changed',
        built: built(peer),
        message: textFrom(peer, { id }),
        ctx: nothingOpen,
      });
      // toBe asks for the very same array, not an equal one, so an event that does not apply is
      // visible by identity.
      expect(step.rows).toBe(rows);
    }
  });

  it('a group event goes to the group steps, the member known by the context', () => {
    // The user row comes first so that the group's move to the top shows in the second half of the
    // test.
    const rows = [userRow('ann'), groupRow('g1')];
    const action = groupAction('g1');
    const self = eventStep(rows, {
      kind: 'removed',
      built: groupRow('g1'),
      message: action,
      ctx: nothingOpen,
      extra: { user: { uid: ME.uid } },
    });
    // The removed uid equals the context's myUid, so the member's own group row is dropped without
    // a sound and only ann's row is left.
    expect(self).toEqual({ rows: [rows[0]], rings: false });
    const other = eventStep(rows, {
      kind: 'removed',
      built: groupRow('g1'),
      message: action,
      ctx: nothingOpen,
      extra: { user: { uid: 'x' } },
    });
    // Someone else was removed, so the group stays, moves from second place to first and rings.
    expect(other.rows.map((row) => row.conversationId)).toEqual([
      'group_g1',
      rows[0]!.conversationId,
    ]);
    expect(other.rings).toBe(true);
  });
});
