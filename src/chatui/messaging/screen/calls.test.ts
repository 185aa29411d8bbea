/*
 * Checks directCallMessageStep, which compares a context's message and action with the pair seen
 * last and returns either null or a step. A step carries the new seen pair and may name one
 * follow-up, composed or answered.
 */
import { describe, expect, it } from 'vitest';
import { directCallMessageStep } from './calls';

const meeting = { id: '9', type: 'meeting', _id: '_m' };
/**
 * The starting state, in which nothing has been seen yet.
 */
const none = { message: null, action: '' };

// In the expected column, null means no step at all, while '' means a step that holds the seen
// pair and no follow-up.
describe('the direct-call message of the context, in widget mode', () => {
  it.each<[string, unknown, string | undefined, string | null]>([
    ['a composed meeting joins the list', [meeting], 'messageComposed', 'composed'],
    ['a sent one is the answer', meeting, ' messageSent ', 'answered'],
    ['a failed one is the answer', [meeting], 'errorInSendingMessage', 'answered'],
    ['another action is only recorded', [meeting], 'messageEdited', ''],
    ['an empty list is only recorded', [{}], 'messageSent', 'answered'],
    ['no message is nothing', {}, 'messageSent', null],
    ['no action is nothing', [meeting], '  ', null],
  ])('%s', (_name, message, action, expected) => {
    const step = directCallMessageStep(none, message, action);
    if (expected === null) return expect(step).toBeNull();
    // The action is stored trimmed: ' messageSent ' is recorded as 'messageSent'. The message
    // keeps the shape it came in, list or single object.
    expect(step!.seen).toEqual({ message, action: action!.trim() });
    expect(Object.keys(step!).filter((key) => key !== 'seen')).toEqual(expected ? [expected] : []);
  });

  // The message is compared by reference: the same array is skipped, but a new array around the
  // same meeting counts as new.
  it('the same message under the same action is handled once', () => {
    const seen = { message: [meeting], action: 'messageSent' };
    expect(directCallMessageStep(seen, seen.message, 'messageSent')).toBeNull();
    expect(directCallMessageStep(seen, [meeting], 'messageSent')).not.toBeNull();
  });
});
