/*
 * Pins how typed texts become numbers or null, and which keys the guest request body carries,
 * using a form that mixes unreadable, fractional and unanswered entries.
 */
import { describe, expect, it } from 'vitest';
import { guestScanDetails, parseWholeNumber, type GuestForm } from './guestDetails';

describe('the guest details', () => {
  it.each([
    ['5.9', 5],
    ['  42', 42],
    ['-3', -3],
    ['180lb', 180],
    ['abc', null],
    ['', null],
    ['.5', null],
  ])('%j parses as %j', (text, number) => {
    expect(parseWholeNumber(text)).toBe(number);
  });

  it('holds the four numbers, then the answered questions only, in key order', () => {
    const form: GuestForm = {
      texts: { age: 'forty', weight: '180', heightIn: '10', heightFt: '5.9' },
      answers: { gender: 'female', smoker: 'no', bloodPressureMeds: 'yes' },
    };
    const body = guestScanDetails(form);
    expect(body).toEqual({
      age: null,
      weight: 180,
      heightIn: 10,
      heightFt: 5,
      smoker: 'no',
      bloodPressureMeds: 'yes',
      gender: 'female',
    });
    // toEqual ignores key order and keys set to undefined, so the key list is compared as well;
    // "smoker" comes first although the form answers "gender" first.
    expect(Object.keys(body)).toEqual([
      'age',
      'weight',
      'heightIn',
      'heightFt',
      'smoker',
      'bloodPressureMeds',
      'gender',
    ]);
    expect('diabetes' in body).toBe(false);
  });
});
