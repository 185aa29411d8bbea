/*
 * Checks the three functions that turn a cloud failure into a line for the user. Each table pairs
 * an error code with the expected text for one form, and includes codes that this form has no text
 * of its own for. The last test covers values that carry no code.
 */
import { expect, it } from 'vitest';
import { CloudError } from '../../platform/cloud/types';
import { createAccountErrorText, resetErrorText, signInErrorText } from './authErrors';

/**
 * The raw message differs from every expected text, so a function that passed it through would
 * fail.
 */
const fail = (code: string) => new CloudError(code, 'raw message');

it.each([
  ['auth/invalid-credential', 'Wrong password or email'],
  ['auth/wrong-password', 'Wrong password or email'],
  ['auth/user-not-found', 'Wrong password or email'],
  ['auth/invalid-email', 'Invalid email'],
  ['auth/missing-password', 'Missing password'],
  ['auth/too-many-requests', 'Too many attempts, please try again later'],
  ['auth/email-already-in-use', 'Something went wrong, please try again'],
  ['unavailable', 'Something went wrong, please try again'],
])('a sign-in failing with %s shows %j', (code, text) => {
  expect(signInErrorText(fail(code))).toBe(text);
});

// The same code can read differently per form: `auth/email-already-in-use` has its own text here
// but gets the general one at sign-in, and `auth/wrong-password` the other way round.
it.each([
  ['auth/email-already-in-use', 'Email already in use'],
  ['auth/invalid-email', 'Invalid email'],
  ['auth/weak-password', 'Weak password'],
  ['auth/too-many-requests', 'Too many attempts, please try again later'],
  ['auth/wrong-password', 'Something went wrong, please try again'],
  ['permission-denied', 'Something went wrong, please try again'],
])('an account creation failing with %s shows %j', (code, text) => {
  expect(createAccountErrorText(fail(code))).toBe(text);
});

it.each([
  ['auth/invalid-email', 'Invalid email'],
  ['auth/too-many-requests', 'Too many attempts, please try again later'],
  ['auth/user-not-found', 'Something went wrong, please try again'],
])('a reset request failing with %s shows %j', (code, text) => {
  expect(resetErrorText(fail(code))).toBe(text);
});

// An `Error` without `code`, undefined and null must reach the general text without throwing; `in`
// on null would throw if the object check did not come first.
it('treats a failure without a code as something that went wrong', () => {
  expect(signInErrorText(new TypeError('fetch failed'))).toBe(
    'Something went wrong, please try again',
  );
  expect(createAccountErrorText(undefined)).toBe('Something went wrong, please try again');
  expect(resetErrorText(null)).toBe('Something went wrong, please try again');
});
