/*
 * Tests the e-mail and password pages, first through their check functions alone and then as whole
 * forms against a live test member. The form tests walk through failures in the order the page
 * meets them, reusing one rendered page so that each step starts from what the last one left
 * behind. After each important step they compare what the page says with the stored profile, the
 * current session, or a real sign-in attempt made on a separate client.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { passwordRuleCases } from '../../../test/passwordRuleCases';
import { createMember, testPassword, uniqueEmail } from '../../session/testing/cloudTesting';
import { createCloudClient, getAuth } from '../../platform/cloud';
import { testCloudOptions } from '../../platform/cloud/testing';
import { inject } from 'vitest';
import { ChangeEmailPage, emailChecks, PROFILE_EMAIL_BEHIND } from './ChangeEmailPage';
import { ChangePasswordPage, passwordChecks } from './ChangePasswordPage';
import { isEmailAddress } from './emailPattern';
import { pageLoad } from './pageLoad';
import {
  entry,
  failNext,
  fillAndLeave,
  liveMember,
  showLive,
  shownAlerts,
  shownHelpLines,
  storedProfile,
  submit,
  typeInto,
} from './testing';

beforeAll(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts back the real page load after the password test, which replaces it.
afterEach(() => vi.restoreAllMocks());

describe('the e-mail pattern', () => {
  it.each([
    ['ann@quorin.localhost', true],
    ['ann.lee@mail.example.com', true],
    ['ann@x.c', false],
    ['ann@[1.2.3.4]', true],
    ['ann@[1.2.3]', false],
    ['"ann lee"@example.com', true],
    ['ann..lee@example.com', false],
    ['.ann@example.com', false],
    ['ann@example', false],
    ['ann lee@example.com', false],
    ['ann@exa_mple.com', false],
    ['ann@@example.com', false],
  ])('%s: %j', (text, passes) => {
    expect(isEmailAddress(text)).toBe(passes);
  });

  it('the confirmation must equal the new address, letter case included', () => {
    const entries = { password: '', newEmail: 'ann@example.com', confirmEmail: 'Ann@example.com' };
    expect(emailChecks.confirmEmail(entries)).toBe('Emails do not match');
    // An empty confirmation also differs from the new address, but it must be reported as missing,
    // not as a mismatch.
    expect(emailChecks.confirmEmail({ ...entries, confirmEmail: '' })).toBe(
      'Confirm email is required',
    );
    expect(emailChecks.newEmail({ ...entries, newEmail: '' })).toBe('Email is required');
    expect(emailChecks.newEmail({ ...entries, newEmail: 'ann@x.c' })).toBe('Email is invalid');
  });
});

describe('the new-password checks', () => {
  // Shorter passwords are left out because the length check answers first and would hide the
  // result of the character rule.
  it.each(passwordRuleCases.filter(([password]) => password.length >= 8))(
    '%j passes the rule: %j',
    (password, passes) => {
      const message = passwordChecks.newPassword({
        current: '',
        newPassword: password,
        confirm: '',
      });
      expect(message).toBe(
        passes ? null : 'Password must contain at least one number and one letter',
      );
    },
  );

  it.each([
    ['', 'Password is required'],
    ['ab1!', 'Password must be at least 8 characters'],
  ])('%j gives %j', (password, message) => {
    expect(passwordChecks.newPassword({ current: '', newPassword: password, confirm: '' })).toBe(
      message,
    );
  });
});

/** Whether an e-mail and password sign in, on a client of their own. */
async function signsIn(email: string, password: string): Promise<boolean> {
  // A client of its own keeps the attempt away from the page's session, so the tests can still
  // check who is signed in there. It is closed whether or not the sign-in works.
  const client = createCloudClient(testCloudOptions(inject('gatewayUrl')));
  try {
    await client.auth.signInWithEmailAndPassword(email, password);
    return true;
  } catch {
    // Any error counts as "does not sign in", whatever its cause.
    return false;
  } finally {
    client.close();
  }
}

async function fillEmailForm(password: string, newEmail: string) {
  await typeInto('Password', password);
  await typeInto('New Email', newEmail);
  await typeInto('Confirm New Email', newEmail);
}

describe('the e-mail page', () => {
  it('checks its entries on leaving them and runs each step only after the one before', async () => {
    const user = await liveMember('email-page');
    const oldEmail = user.email;
    // A second member exists only to own an address that the page must be refused.
    const taken = await createMember('taken');
    await showLive(<ChangeEmailPage />);

    await fillAndLeave('New Email', 'ann@x.c');
    expect(shownHelpLines()).toEqual(['Email is invalid']);

    const newEmail = uniqueEmail('moved');
    // The new address is fine here, so the one message shown must come from the password step.
    await fillEmailForm('wrong-password1!', newEmail);
    submit();
    await waitFor(() => expect(shownHelpLines()).toEqual(['Password is incorrect']));

    await fillEmailForm(testPassword, taken.email);
    submit();
    await waitFor(() => expect(shownHelpLines()).toEqual(['Email already in use']));
    // The refusal came before the profile step, so the stored address is unchanged.
    expect((await storedProfile(user.uid)).email).toBe(oldEmail);

    await fillEmailForm(testPassword, newEmail);
    // Lets the account change succeed and only the profile write after it fail. The two then
    // disagree: the session has the new address and the profile the old one, and the page reports
    // that instead of success.
    await failNext(`cloud.write:users/${user.uid}`);
    submit();
    await waitFor(() => expect(shownHelpLines()).toEqual([PROFILE_EMAIL_BEHIND]));
    expect(getAuth().currentUser?.email).toBe(newEmail);
    expect((await storedProfile(user.uid)).email).toBe(oldEmail);
    expect(shownAlerts()).toEqual([]);

    // The same entries are sent again, although the account already has the new address. The retry
    // must get past that step and bring the profile up to date.
    submit();
    await waitFor(() =>
      expect(shownAlerts()).toEqual([
        { header: 'Success', message: 'Your email has been updated' },
      ]),
    );
    expect(shownHelpLines()).toEqual([]);
    expect((await storedProfile(user.uid)).email).toBe(newEmail);
    expect(await signsIn(oldEmail, testPassword)).toBe(false);
    expect(await signsIn(newEmail, testPassword)).toBe(true);
  });
});

describe('the password page', () => {
  it('a wrong current password changes nothing; a right one signs out and loads "/login"', async () => {
    // Replaced by an empty function so that the test records the requested path without leaving
    // the page.
    const loads = vi.spyOn(pageLoad, 'at').mockImplementation(() => {});
    const user = await liveMember('password-page');
    await showLive(<ChangePasswordPage />);

    // Nine characters with letters and a digit are still refused, while "Next2!xyz" below is
    // accepted.
    await fillAndLeave('New Password', 'abcdefgh1');
    expect(shownHelpLines()).toEqual(['Password must contain at least one number and one letter']);
    await fillAndLeave('New Password', 'Next2!xyz');
    await fillAndLeave('Confirm New Password', 'Next2!xy');
    expect(shownHelpLines()).toEqual(['Passwords do not match']);

    await typeInto('Confirm New Password', 'Next2!xyz');
    await typeInto('Current Password', 'not-it-1!');
    submit();
    await waitFor(() => expect(shownHelpLines()).toEqual(['Old password is incorrect']));
    // The old password still signs in, so the refused attempt changed nothing on the account.
    expect(await signsIn(user.email, testPassword)).toBe(true);

    await typeInto('Current Password', testPassword);
    submit();
    await waitFor(() => expect(loads).toHaveBeenCalledWith('/login'));
    // Checked right after the load was requested: the session must already be ended by then, not
    // by the new page.
    expect(getAuth().currentUser).toBeNull();
    expect(await signsIn(user.email, testPassword)).toBe(false);
    expect(await signsIn(user.email, 'Next2!xyz')).toBe(true);
  });

  it('a refused change says so under "New Password" and stays signed in', async () => {
    await liveMember('same-password');
    await showLive(<ChangePasswordPage />);
    await typeInto('Current Password', testPassword);
    // Reusing the current password passes the form's own checks, so the refusal comes from the
    // change itself and gets the general message.
    await typeInto('New Password', testPassword);
    await typeInto('Confirm New Password', testPassword);
    fireEvent.blur(await entry('Confirm New Password'));
    submit();
    await waitFor(() =>
      expect(shownHelpLines()).toEqual(['Something went wrong, please try again']),
    );
    expect(getAuth().currentUser).not.toBeNull();
  });
});
