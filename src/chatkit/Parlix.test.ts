/*
 * Checks that the `Parlix` facade hands out the very members the kit exports, and that messages
 * and listeners can be made through it.
 */
import { describe, expect, it } from 'vitest';
import * as kit from './index';

const { Parlix } = kit;

describe('Parlix members', () => {
  it.each([
    'TextMessage',
    'MediaMessage',
    'CustomMessage',
    'Action',
    'Call',
    'TypingIndicator',
    'TransientMessage',
    'Attachment',
    'ParlixHelper',
    'MessageListener',
    'UserListener',
    'GroupListener',
    'OngoingCallListener',
    'CallListener',
    'ConnectionListener',
    'LoginListener',
  ] as const)('%s is the same as the kit exports', (name) => {
    // Guards the next check: if a name were missing on both sides, `toBe` would compare undefined
    // with undefined and pass.
    expect(Parlix[name]).toBeDefined();
    expect(Parlix[name]).toBe(kit[name]);
  });

  it('makes messages and listeners through the facade', () => {
    const message = new Parlix.TextMessage('coachanna', 'hi', Parlix.RECEIVER_TYPE.USER);
    expect(message).toBeInstanceOf(kit.TextMessage);
    const onTextMessageReceived = () => undefined;
    const listener = new Parlix.MessageListener({ onTextMessageReceived });
    expect(listener.onTextMessageReceived).toBe(onTextMessageReceived);
    // A record with an id alone gives undefined instead of an exception.
    expect(Parlix.ParlixHelper.processMessage({ id: 1 })).toBeUndefined();
  });
});
