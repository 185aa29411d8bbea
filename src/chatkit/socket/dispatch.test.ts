/*
 * Checks which listener callbacks each call, action and message frame leads to, and in what order
 * these run relative to ending the active call. The first two groups pass ready-made objects
 * straight to the publishers with a fake host. The last group sends raw frames through an open
 * fake socket with the real models, so parsing, routing and storing of the message id are covered
 * together. Expected results are ordered lists, so a change in the order of steps fails as surely
 * as a missing callback.
 */
import { describe, expect, it } from 'vitest';
import { GroupListener } from '../listeners';
import { Action, Call } from '../messages';
import { publishActionMessage, publishCallMessage } from './dispatch';
import { kitModels } from './kitModels';
import type { SocketCall } from './SocketHost';
import { createFakeKit, flush } from './testHost';

const CALL_CALLBACKS = [
  'onIncomingCallReceived',
  'onOutgoingCallAccepted',
  'onOutgoingCallRejected',
  'onIncomingCallCancelled',
] as const;

/** A kit logged in as member1 with an active call "s1", recording calls and call ends in order. */
function callKit(listenerCount = 1) {
  // The active call has session "s1", the same session the call messages below carry by default,
  // so endings take effect unless a test changes one side.
  const kit = createFakeKit();
  const events: string[] = [];
  kit.state.activeCall = { sessionId: 's1', status: 'initiated' };
  // The fake's own endCall is kept before it is replaced, because the wrapper still has to run it
  // after recording 'end'. Calls and callbacks share one events array, which makes their relative
  // order visible.
  const endCall = kit.host.calls.endCall;
  kit.host.calls.endCall = () => {
    events.push('end');
    endCall();
  };
  for (let i = 0; i < listenerCount; i++) {
    // Each listener implements all four callbacks and labels its entries with its index, so
    // 'onOutgoingCallRejected#1' means the second listener was told.
    const listener = Object.fromEntries(
      CALL_CALLBACKS.map((name) => [name, () => void events.push(`${name}#${i}`)]),
    );
    kit.listeners.addCallEventListener(`l${i}`, listener);
  }
  return { kit, events };
}

const call = (status: string, group: boolean, initiator: string): SocketCall => ({
  category: 'call',
  status,
  sessionId: 's1',
  receiverType: group ? 'group' : 'user',
  callInitiator: { uid: initiator },
});

// The session user is member1, so coach1 stands for somebody else. The upper-case MEMBER1 rows
// show that uids are compared without regard to case: a group call started by MEMBER1 is the
// user's own and is not announced, while the same call from coach1 is.
describe('call messages', () => {
  // [status, group, initiator, what happens, in order]
  it.each([
    ['initiated', false, 'coach1', ['onIncomingCallReceived#0']],
    ['initiated', false, 'MEMBER1', ['onIncomingCallReceived#0']],
    ['initiated', true, 'MEMBER1', []],
    ['initiated', true, 'coach1', ['onIncomingCallReceived#0']],
    ['ongoing', false, 'coach1', ['onOutgoingCallAccepted#0']],
    ['ongoing', true, 'coach1', []],
    ['ongoing', true, 'member1', ['onOutgoingCallAccepted#0']],
    ['unanswered', false, 'member1', ['onOutgoingCallRejected#0']],
    ['unanswered', true, 'coach1', ['end', 'onIncomingCallCancelled#0']],
    ['rejected', false, 'member1', ['end', 'onOutgoingCallRejected#0']],
    ['rejected', true, 'coach1', []],
    ['rejected', true, 'member1', ['onOutgoingCallRejected#0']],
    ['busy', false, 'member1', ['end', 'onOutgoingCallRejected#0']],
    ['busy', true, 'member1', ['onOutgoingCallRejected#0']],
    ['cancelled', false, 'coach1', ['onIncomingCallCancelled#0', 'end']],
    ['cancelled', true, 'coach1', ['onIncomingCallCancelled#0', 'end']],
    ['ended', false, 'coach1', ['end']],
    ['something', false, 'coach1', []],
  ] as const)('%s (group %s, initiator %s) gives %j', (status, group, initiator, expected) => {
    // A new kit for each row keeps an ended call or recorded events from leaking into the next
    // one.
    const { kit, events } = callKit();
    publishCallMessage(kit.host, call(status, group, initiator));
    expect(events).toEqual(expected);
  });

  it('busy ends the active call once and tells each listener, also with no listener', () => {
    // With two listeners a single 'end' must come first, followed by one rejection per listener.
    // Ending the call inside the listener loop would give two ends here and none in the case
    // without listeners.
    const two = callKit(2);
    publishCallMessage(two.kit.host, call('busy', false, 'member1'));
    expect(two.events).toEqual(['end', 'onOutgoingCallRejected#0', 'onOutgoingCallRejected#1']);
    const none = callKit(0);
    publishCallMessage(none.kit.host, call('busy', false, 'member1'));
    expect(none.events).toEqual(['end']);
  });

  it('ends only the active call of the same session', () => {
    const { kit, events } = callKit();
    // Listeners still hear about the cancelled call of session 'other'; only the ending depends on
    // the session matching, so the active call "s1" survives.
    publishCallMessage(kit.host, { ...call('cancelled', false, 'coach1'), sessionId: 'other' });
    expect(events).toEqual(['onIncomingCallCancelled#0']);
    expect(kit.state.activeCall).not.toBeNull();
  });

  it('a listener that throws neither stops the next one nor the end of the call', () => {
    const { kit, events } = callKit();
    // The thrower is registered between two working listeners, so the expected list proves both
    // that 'late' is still reached and that the call is ended after the failure.
    kit.listeners.addCallEventListener('thrower', {
      onIncomingCallCancelled: () => {
        throw new Error('boom');
      },
    });
    kit.listeners.addCallEventListener('late', {
      onIncomingCallCancelled: () => void events.push('late'),
    });
    publishCallMessage(kit.host, call('cancelled', false, 'coach1'));
    expect(events).toEqual(['onIncomingCallCancelled#0', 'late', 'end']);
  });

  it('"ended" tells the call page listener, then ends the call; without onCallEnded it still ends', () => {
    const { kit, events } = callKit();
    kit.state.callPageListener = { onCallEnded: () => void events.push('onCallEnded') };
    publishCallMessage(kit.host, call('ended', false, 'coach1'));
    // An active call is put back before the second message, since an "ended" message has an effect
    // only when its session matches one. The page listener is now an empty object, so the second
    // round adds just 'end'.
    kit.state.activeCall = { sessionId: 's1' };
    kit.state.callPageListener = {};
    publishCallMessage(kit.host, call('ended', false, 'coach1'));
    expect(events).toEqual(['onCallEnded', 'end', 'end']);
  });

  it('an "ended" of another session leaves the running call and its screen alone', () => {
    const { kit, events } = callKit();
    kit.state.callPageListener = { onCallEnded: () => void events.push('onCallEnded') };
    publishCallMessage(kit.host, { ...call('ended', false, 'coach1'), sessionId: 'other' });
    // The other way to have no match: the session is "s1" again, but no call is active, so neither
    // the page listener nor endCall may run.
    kit.state.activeCall = null;
    publishCallMessage(kit.host, call('ended', false, 'coach1'));
    expect(events).toEqual([]);
  });
});

describe('action messages', () => {
  // Each field holds a different word, so the arguments a callback receives show which field was
  // passed in which position. For 'scopeChanged' the expected order is on, new, old, for.
  const action = (name: string) => ({
    category: 'action',
    action: name,
    actionBy: 'by',
    actionOn: 'on',
    actionFor: 'for',
    newScope: 'new',
    oldScope: 'old',
  });

  it.each([
    ['joined', 'onGroupMemberJoined', ['by', 'for']],
    ['invited', 'onGroupMemberJoined', ['by', 'for']],
    ['left', 'onGroupMemberLeft', ['by', 'for']],
    ['kicked', 'onGroupMemberKicked', ['on', 'by', 'for']],
    ['banned', 'onGroupMemberBanned', ['on', 'by', 'for']],
    ['unbanned', 'onGroupMemberUnbanned', ['on', 'by', 'for']],
    ['scopeChanged', 'onGroupMemberScopeChanged', ['on', 'new', 'old', 'for']],
    ['added', 'onGroupMemberAddedToGroup', ['on', 'by', 'for']],
  ])('%s calls %s with the action and %j', (name, callback, rest) => {
    const kit = createFakeKit();
    const heard: unknown[][] = [];
    // Only the callback under test is registered, and it collects all its arguments, so a wrong
    // callback name leaves the list empty and a surplus argument fails the comparison.
    kit.listeners.addGroupEventListener('g', {
      [callback]: (...args: unknown[]) => void heard.push(args),
    });
    const message = action(name);
    publishActionMessage(kit.host, message);
    expect(heard).toEqual([[message, ...rest]]);
  });

  it('hands edits and deletions to message listeners with the message acted on; "message" to nobody', () => {
    const kit = createFakeKit();
    const heard: unknown[] = [];
    kit.listeners.addMessageEventListener('m', {
      onMessageEdited: (m: unknown) => void heard.push(['edited', m]),
      onMessageDeleted: (m: unknown) => void heard.push(['deleted', m]),
    });
    kit.listeners.addGroupEventListener('g', {
      onGroupMemberJoined: () => void heard.push('group'),
    });
    // The action 'message' matches no case and must add nothing, which leaves two entries for
    // three actions. The group listener is there to show that these actions do not reach it.
    for (const name of ['edited', 'deleted', 'message'])
      publishActionMessage(kit.host, action(name));
    expect(heard).toEqual([
      ['edited', 'on'],
      ['deleted', 'on'],
    ]);
  });
});

describe('frames through the kit’s own message parser', () => {
  // Login does asynchronous work before a socket exists, so pending promises are flushed before
  // the latest fake socket is fetched and opened.
  async function openSocket(kit: ReturnType<typeof createFakeKit>) {
    kit.connection.WSLogin();
    await flush();
    kit.last().open();
    return kit.last();
  }

  const user = (uid: string) => ({ entity: { uid, name: uid }, entityType: 'user' });
  // The session id sits in the 'on' entity, and the initiator is nested deeper, as the sender
  // inside that entity's own data. The caller's choice of initiator goes only there; the frame's
  // sender stays coach1.
  const callFrame = (status: string, initiator: string) => ({
    appId: 'app1',
    receiver: 'member1',
    receiverType: 'user',
    deviceId: 'WEB-3_0_12-other',
    type: 'message',
    sender: 'coach1',
    body: {
      id: 90,
      receiver: 'member1',
      receiverType: 'user',
      category: 'call',
      type: 'audio',
      data: {
        action: status,
        entities: {
          by: user('coach1'),
          for: user('member1'),
          on: {
            entity: { sessionid: 's1', status, data: { entities: { sender: user(initiator) } } },
            entityType: 'call',
          },
        },
      },
    },
  });

  it('hands a parsed call to the call listeners and ends the active call on "cancelled"', async () => {
    const kit = createFakeKit();
    // The real models are put in place before any frame arrives, because the test expects an
    // actual Call instance and not a fake's object.
    kit.host.models = kitModels;
    kit.state.activeCall = { sessionId: 's1' };
    const heard: unknown[] = [];
    kit.listeners.addCallEventListener('c', {
      onIncomingCallReceived: (call: unknown) => void heard.push(call),
      onIncomingCallCancelled: (call: unknown) => void heard.push(call),
    });
    const socket = await openSocket(kit);
    socket.receive(callFrame('initiated', 'coach1'));
    socket.receive(callFrame('cancelled', 'coach1'));
    expect(heard).toHaveLength(2);
    expect(heard[0]).toBeInstanceOf(Call);
    expect(heard[0]).toMatchObject({
      status: 'initiated',
      sessionId: 's1',
      callInitiator: { uid: 'coach1' },
    });
    // Two frames but one end: 'initiated' only announces the call, and 'cancelled' ends it because
    // its session matches.
    expect(kit.state.endedCalls).toBe(1);
    // Storing the id is not awaited by the publisher, so the write gets time to finish before it
    // is checked. The numeric id 90 of the frame is stored as the text '90'.
    await flush();
    expect(kit.state.lastMessageId).toBe('90');
  });

  it('hands a parsed group action to the group listeners', async () => {
    const kit = createFakeKit();
    kit.host.models = kitModels;
    const heard: unknown[][] = [];
    // Registering a GroupListener built with onMemberAddedToGroup also checks that the class
    // passes on the onGroupMemberAddedToGroup callback the publisher calls.
    kit.listeners.addGroupEventListener(
      'g',
      new GroupListener({ onMemberAddedToGroup: (...args: unknown[]) => void heard.push(args) }),
    );
    const socket = await openSocket(kit);
    socket.receive({
      type: 'message',
      deviceId: 'other',
      body: {
        id: 91,
        receiver: 'circle',
        receiverType: 'group',
        category: 'action',
        type: 'groupMember',
        data: {
          action: 'added',
          entities: {
            by: user('coach1'),
            on: user('member1'),
            for: { entity: { guid: 'circle', name: 'Circle' }, entityType: 'group' },
          },
        },
      },
    });
    expect(heard).toHaveLength(1);
    // The frame lists its entities as by, on, for, but the callback receives on, by, for: the
    // added member first, then who added them, then the group.
    const [action, on, by, group] = heard[0] ?? [];
    expect(action).toBeInstanceOf(Action);
    expect([on, by, group]).toMatchObject([
      { uid: 'member1' },
      { uid: 'coach1' },
      { guid: 'circle' },
    ]);
  });
});
