/*
 * Guards the shared name tables against clashes, which the type checker does not report. Action
 * names are split by key into the app's own and the listed rest, then their values are compared
 * with each other and with the listener events. Adding an entry means updating the counts here.
 */
import { describe, expect, it } from 'vitest';
import { UIKitActionNames, UIKitConstants, UIKitListenerEventNames } from './tables';

/**
 * Must name each action used only between the app's own components. One missing here falls into
 * `listed` and breaks its count of 72.
 */
const OWN_ACTIONS = [
  'OUTGOING_CALL_ENDED',
  'DIRECT_CALL_ERROR',
  'INCOMING_CALL_ENDED',
  'OWNERSHIP_TRANSFERRED',
  'CHANGE_OWNERSHIP_GROUP_MEMBER',
  'MESSAGES_CAUGHT_UP',
] as const;

describe('UI tables', () => {
  const actions = Object.entries(UIKitActionNames);
  const listed = actions.filter(([name]) => !(OWN_ACTIONS as readonly string[]).includes(name));
  const events = Object.values(UIKitListenerEventNames);

  it('has 72 listed action values, pairwise distinct', () => {
    expect(listed).toHaveLength(72);
    expect(new Set(listed.map(([, value]) => value)).size).toBe(72);
  });

  it('gives our own action names values that clash with no other name', () => {
    const ownValues = OWN_ACTIONS.map((name) => UIKitActionNames[name]);
    const others = new Set([...listed.map(([, value]) => value), ...events]);
    expect(new Set(ownValues).size).toBe(OWN_ACTIONS.length);
    // The second argument of `expect` is the failure message, so a clash names its value.
    for (const value of ownValues) expect(others.has(value), value).toBe(false);
  });

  it('has 23 distinct listener event names; the text-message one is unique', () => {
    expect(events).toHaveLength(23);
    expect(new Set(events).size).toBe(23);
    const text = UIKitListenerEventNames.TEXT_MESSAGE_RECEIVED;
    const actionValues: string[] = Object.values(UIKitActionNames);
    expect(actionValues).not.toContain(text);
  });

  it('shares exactly the intended values between tables', () => {
    const actionValues = new Set<string>(Object.values(UIKitActionNames));
    // Sorted so that the order of the event table does not matter.
    expect(events.filter((name) => actionValues.has(name)).sort()).toEqual([
      'onMessageDeleted',
      'onMessageEdited',
    ]);
  });

  it('names the five sounds and the stored keys', () => {
    // Compared in declaration order, so reordering `AUDIO` fails too.
    expect(Object.values(UIKitConstants.AUDIO)).toEqual([
      'incomingMessage',
      'incomingOtherMessage',
      'outgoingMessage',
      'incomingCall',
      'outgoingCall',
    ]);
    expect([UIKitConstants.LOCALE, UIKitConstants.ACTIVECALL]).toEqual([
      'parlix:locale',
      'parlix:activecall',
    ]);
  });
});
