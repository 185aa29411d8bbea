/*
 * Checks the password rules as plain functions, then drives the rendered page by typing into its
 * fields and pressing the button. The page tests use members created in the local cloud and sign
 * in first, because a password change applies to the current user. Only the refusal for an old
 * sign-in is simulated; the refusal of an unchanged password comes from the service itself. Tests
 * that sign in end signed out, so the next one starts without a user.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { IonApp, setupIonicReact } from '@ionic/react';
import { doc, getAuth, getCloud, getDoc } from '../../platform/cloud';
import { createMember, initTestCloud } from '../../session/testing/cloudTesting';
import {
  confirmPasswordHelp,
  NewPasswordPage,
  newPasswordHelp,
  samePasswordHelp,
} from './NewPasswordPage';

setupIonicReact({ animated: false });
beforeAll(() => {
  initTestCloud();
});

const ruleText = 'Password must contain one letter, one number, and one special character';

describe('the checks of the "New Password" screen', () => {
  // The length is judged before the content: "a1!bc" has a letter, a digit and a special character
  // but only 5 characters, so it gets the length message. The last two rows differ by one hyphen,
  // which is enough to break the rule.
  it.each([
    ['', 'Password is required'],
    ['a1!bc', 'Password must be at least 8 characters'],
    ['abcdefgh', ruleText],
    ['abcdefg1', ruleText],
    ['abcdef1!-', ruleText],
    ['abcdef1!', ''],
  ])('new password %j: %j', (password, help) => {
    expect(newPasswordHelp(password)).toBe(help);
  });

  // An empty confirmation has its own message, although it also differs from the password.
  it.each([
    ['abcdef1!', '', 'Confirm password is required'],
    ['abcdef1!', 'abcdef1?', 'Passwords do not match'],
    ['abcdef1!', 'abcdef1!', ''],
  ])('confirmation of %j with %j: %j', (password, confirmation, help) => {
    expect(confirmPasswordHelp(password, confirmation)).toBe(help);
  });
});

function showPage(uid: string) {
  render(
    <IonApp>
      <NewPasswordPage uid={uid} />
    </IonApp>,
  );
  const type = async (label: string, value: string) =>
    fireEvent.input(await screen.findByLabelText(label), { target: { value } });
  // Finds the button by its label, which a spinner replaces while saving, so this works only when
  // no save is running.
  const button = () => screen.getByText('CONTINUE').closest('ion-button')!;
  return { type, button };
}

it('shows the confirmation line while the first field is typed, and enables CONTINUE', async () => {
  const { type, button } = showPage('nobody');
  await type('New Password', 'a');
  // The confirmation field has not been touched: typing in the first field judges both.
  expect(await screen.findByText('Confirm password is required')).toBeInTheDocument();
  expect(screen.getByText('Password must be at least 8 characters')).toBeInTheDocument();
  expect(button()).toHaveAttribute('disabled');
  await type('New Password', 'abcdef1!');
  await type('Confirm New Password', 'abcdef1!');
  await waitFor(() => expect(button()).not.toHaveAttribute('disabled'));
  expect(screen.queryByText('Passwords do not match')).toBeNull();
});

it('changes the password, then marks the temporary password changed', async () => {
  const member = await createMember('temp');
  await getAuth().signInWithEmailAndPassword(member.email, member.password);
  const { type, button } = showPage(member.uid);
  await type('New Password', 'Chosen9!x');
  await type('Confirm New Password', 'Chosen9!x');
  await waitFor(() => expect(button()).not.toHaveAttribute('disabled'));
  // The spy starts only now, so that writes made while creating the member are not counted.
  const update = vi.spyOn(getCloud(), 'updateDoc');
  fireEvent.click(button());
  await waitFor(() => expect(update).toHaveBeenCalledOnce());
  // The first argument is the document reference, which is dropped to compare just the written
  // fields.
  expect(update.mock.calls[0]!.slice(1)).toEqual([{ tempPasswordChanged: true }]);
  await update.mock.results[0]!.value;
  update.mockRestore();
  expect((await getDoc(doc('users', member.uid))).data()?.tempPasswordChanged).toBe(true);
  // The label comes back only once saving has ended.
  await waitFor(() => expect(screen.getByText('CONTINUE')).toBeInTheDocument());
  await getAuth().signOut();
  // Signing in again with the chosen password proves that the account itself was changed, not just
  // the profile flag.
  await expect(
    getAuth().signInWithEmailAndPassword(member.email, 'Chosen9!x'),
  ).resolves.toMatchObject({ uid: member.uid });
  await getAuth().signOut();
});

it('a refused change says the session expired and signs out', async () => {
  const member = await createMember('expired');
  await getAuth().signInWithEmailAndPassword(member.email, member.password);
  // Any refusal other than "same password" takes the expired-session path; this code is one
  // example. The mock rejects a single call.
  const refuse = vi
    .spyOn(getAuth(), 'updatePassword')
    .mockRejectedValueOnce(Object.assign(new Error('old'), { code: 'auth/requires-recent-login' }));
  const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
  const { type, button } = showPage(member.uid);
  await type('New Password', 'Chosen9!x');
  await type('Confirm New Password', 'Chosen9!x');
  await waitFor(() => expect(button()).not.toHaveAttribute('disabled'));
  fireEvent.click(button());
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      'Your session has expired. Please log in again with temporary password',
    ),
  );
  await waitFor(() => expect(getAuth().currentUser).toBeNull());
  expect(screen.getByText('CONTINUE')).toBeInTheDocument();
  refuse.mockRestore();
  alert.mockRestore();
});

it('refuses the temporary password itself, says so, and keeps the member signed in', async () => {
  const member = await createMember('same');
  await getAuth().signInWithEmailAndPassword(member.email, member.password);
  const update = vi.spyOn(getCloud(), 'updateDoc');
  const { type, button } = showPage(member.uid);
  await type('New Password', member.password);
  await type('Confirm New Password', member.password);
  await waitFor(() => expect(button()).not.toHaveAttribute('disabled'));
  fireEvent.click(button());
  expect(await screen.findByText(samePasswordHelp)).toBeInTheDocument();
  // The two fields still match, so it is the refusal that disables the button.
  await waitFor(() => expect(button()).toHaveAttribute('disabled'));
  expect(getAuth().currentUser?.uid).toBe(member.uid);
  // The profile flag must stay untouched when the password was not changed.
  expect(update).not.toHaveBeenCalled();
  update.mockRestore();

  // Typing judges the field again, and the new result replaces the refusal message.
  await type('New Password', 'Chosen9!y');
  await type('Confirm New Password', 'Chosen9!y');
  await waitFor(() => expect(screen.queryByText(samePasswordHelp)).toBeNull());
  await waitFor(() => expect(button()).not.toHaveAttribute('disabled'));
  await getAuth().signOut();
});
