/*
 * Checks the listener classes, the registry with its dispatch, and the typing-notice bookkeeping.
 * Registry tests work on a fresh ListenerHandlers each time, while the typing tests share static
 * maps and must clear them. Dispatch is exercised through notifyListeners on the registry's lists,
 * with recorded calls showing order as well as delivery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ConnectionListener,
  GroupListener,
  ListenerHandlers,
  MESSAGE_LISTENER_CALLBACKS,
  MessageListener,
  MessagesListener,
  notifyListeners,
  TypingNotificationController,
  UserCallListener,
  OngoingCallListener,
} from './index';

const names = (entries: readonly { _name: string }[]) => entries.map((entry) => entry._name);

describe('listener objects', () => {
  it('take only the callbacks given, skipping empty ones and unknown names', () => {
    const onText = vi.fn();
    const listener = new MessageListener({
      onTextMessageReceived: onText,
      onMediaMessageReceived: undefined,
      onSomethingElse: vi.fn(),
    });
    expect(listener.onTextMessageReceived).toBe(onText);
    // Comparing the keys proves more than reading undefined would: the empty and unknown entries
    // create no property at all.
    expect(Object.keys(listener)).toEqual(['onTextMessageReceived']);
    expect(Object.keys(new ConnectionListener())).toEqual([]);
  });

  it('keep the caller-named onMemberAddedToGroup under the dispatch name only', () => {
    const added = vi.fn();
    expect(new GroupListener({ onMemberAddedToGroup: added }).onGroupMemberAddedToGroup).toBe(
      added,
    );
    // Passing the dispatch name is accepted by the constructor but has no effect, because only the
    // mapped key is read for that callback.
    const ignored = new GroupListener({ onGroupMemberAddedToGroup: added });
    expect(ignored.onGroupMemberAddedToGroup).toBeUndefined();
  });

  it('hold the call page listener under the fixed id', () => {
    const entry = new UserCallListener(new OngoingCallListener({}));
    expect(entry._name).toBe('callListner');
  });
});

describe('ListenerHandlers', () => {
  let handlers: ListenerHandlers;
  beforeEach(() => {
    // A separate instance keeps registrations out of the shared one that getInstance returns.
    handlers = new ListenerHandlers();
  });

  it('is one registry per process', () => {
    expect(ListenerHandlers.getInstance()).toBe(ListenerHandlers.getInstance());
  });

  it('replaces a second registration under the same id and moves it to the end', () => {
    const calls: string[] = [];
    const make = (tag: string) =>
      new MessageListener({ onTextMessageReceived: () => calls.push(tag) });
    handlers.addMessageEventListener('a', make('a1'));
    handlers.addMessageEventListener('b', make('b'));
    // Re-adding 'a' first filters out a1 and then appends a2, turning [a1, b] into [b, a2].
    handlers.addMessageEventListener('a', make('a2'));
    expect(names(handlers.messageHandlers)).toEqual(['b', 'a']);
    expect(handlers.messageHandlers[0]).toBeInstanceOf(MessagesListener);

    notifyListeners(handlers.messageHandlers, 'onTextMessageReceived', {});
    expect(calls).toEqual(['b', 'a2']);
  });

  it('removes by exact id; an unknown id or a second removal changes nothing', () => {
    handlers.addUserEventListener('a', {});
    // Ids are compared exactly, so 'A' is a different registration and survives the removal of
    // 'a'.
    handlers.addUserEventListener('A', {});
    handlers.removeUserEventListener('nope');
    handlers.removeUserEventListener('a');
    handlers.removeUserEventListener('a');
    expect(names(handlers.userHandlers)).toEqual(['A']);
  });

  it('keeps the six lists apart', () => {
    handlers.addConnectionEventListener('x', {});
    handlers.addLoginEventListener('x', {});
    handlers.addGroupEventListener('x', {});
    handlers.addCallEventListener('x', {});
    // The id 'x' is registered in four other lists, so this removal would shorten one of them if
    // the lists were shared. The expected counts follow the order of the array below.
    handlers.removeMessageEventListener('x');
    expect(
      [
        handlers.connectionHandlers,
        handlers.loginHandlers,
        handlers.messageHandlers,
        handlers.userHandlers,
        handlers.groupHandlers,
        handlers.callHandlers,
      ].map((list) => list.length),
    ).toEqual([1, 1, 0, 0, 1, 1]);
  });

  it('lets a dispatch in progress finish over the list it began with', () => {
    const calls: string[] = [];
    handlers.addMessageEventListener(
      'self',
      new MessageListener({
        onTextMessageReceived: () => {
          calls.push('self');
          // All three changes happen while the first dispatch is looping. Each assigns a new array
          // to messageHandlers, so the loop still reaches 'later' and does not see 'new'.
          handlers.removeMessageEventListener('self');
          handlers.removeMessageEventListener('later');
          handlers.addMessageEventListener(
            'new',
            new MessageListener({ onTextMessageReceived: () => calls.push('new') }),
          );
        },
      }),
    );
    handlers.addMessageEventListener(
      'later',
      new MessageListener({ onTextMessageReceived: () => calls.push('later') }),
    );

    notifyListeners(handlers.messageHandlers, 'onTextMessageReceived', {});
    expect(calls).toEqual(['self', 'later']);
    // The second dispatch is handed the current list, which now holds only 'new', so a single call
    // is added.
    notifyListeners(handlers.messageHandlers, 'onTextMessageReceived', {});
    expect(calls).toEqual(['self', 'later', 'new']);
  });

  it('skips missing callbacks and keeps going past one that throws', () => {
    const seen = vi.fn();
    handlers.addMessageEventListener(
      'only-text',
      new MessageListener({ onTextMessageReceived: seen }),
    );
    handlers.addMessageEventListener(
      'throws',
      new MessageListener({
        // Registered ahead of 'after', so the throw comes before the callback that must still run.
        onMessagesRead: () => {
          throw new Error('boom');
        },
      }),
    );
    handlers.addMessageEventListener('after', new MessageListener({ onMessagesRead: seen }));
    // The cast forces in an entry with no listener object, which dispatch has to pass over.
    handlers.addMessageEventListener('empty', undefined as never);

    // Text is left out because 'only-text' shares the mock. Of the nine remaining events only
    // onMessagesRead reaches it, through 'after', hence exactly one call.
    const others = MESSAGE_LISTENER_CALLBACKS.filter((name) => name !== 'onTextMessageReceived');
    for (const event of others) {
      expect(() => notifyListeners(handlers.messageHandlers, event, 'payload')).not.toThrow();
    }
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen).toHaveBeenCalledWith('payload');
  });
});

describe('TypingNotificationController', () => {
  beforeEach(() => {
    // The clock is frozen at a known value so that recorded times can be compared exactly.
    vi.useFakeTimers({ now: 1_000 });
    // The maps are static and outlive a test; a leftover 'r1' entry would make the next claim
    // return false.
    TypingNotificationController.TYPING_STARTED_MAP.clear();
    TypingNotificationController.TYPING_ENDED_MAP.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  type Step = 'start' | 'end';
  // The filter predicate changes state: each step makes its claim in order, and only steps whose
  // claim returned true are kept.
  const sent = (steps: Step[], receiver = 'r1') =>
    steps.filter((step) =>
      step === 'start'
        ? TypingNotificationController.claimTypingStarted(receiver)
        : TypingNotificationController.claimTypingEnded(receiver),
    );

  // In the last row the second start is refused, the first end is granted and clears the started
  // entry, the second end is refused, and the final start is granted again. The ['end', 'end'] row
  // shows that an end needs no earlier start.
  it.each<[Step[], Step[]]>([
    [['start', 'start'], ['start']],
    [
      ['start', 'end', 'start'],
      ['start', 'end', 'start'],
    ],
    [['end', 'end'], ['end']],
    [
      ['start', 'start', 'end', 'end', 'start'],
      ['start', 'end', 'start'],
    ],
  ])('%j sends %j', (steps, expected) => {
    expect(sent(steps)).toEqual(expected);
  });

  it('records the clock time under the receiver id alone', () => {
    vi.setSystemTime(5_000);
    sent(['start'], 'same-id');
    expect(TypingNotificationController.getTypingStartedMap('same-id')).toBe(5_000);
    // A user and a group sharing the id share the entry.
    expect(sent(['start'], 'same-id')).toEqual([]);
    expect(TypingNotificationController.getTypingStartedMap('')).toBeUndefined();
    // Dropping the entry by hand makes the receiver unrecorded again, without touching its ended
    // entry.
    TypingNotificationController.removeTypingStarted('same-id');
    expect(TypingNotificationController.getTypingStartedMap('same-id')).toBeUndefined();
  });
});
