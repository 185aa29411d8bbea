/*
 * Lets a member replace their password. A submit first checks the new password and its
 * confirmation on the page, then re-authenticates with the current password, and only then sets
 * the new one. If either cloud step fails, a message appears under an entry and the save ends
 * there, so the sign-out and the load of `/login` follow only a completed change.
 */
import { IonButton } from '@ionic/react';
import { signOut } from '../../session/auth/signOut';
import { getAuth } from '../../platform/cloud';
import { TextField } from '../onboarding/controls/TextField';
import { passwordProblem } from '../password/passwordRule';
import { AccountPage } from './AccountPage';
import { SOMETHING_WENT_WRONG } from './authFailures';
import { pageLoad } from './pageLoad';
import { useFormLines } from './useFormLines';
import { useFormSave } from './useFormSave';

type PasswordEntry = 'current' | 'newPassword' | 'confirm';
type Entries = Record<PasswordEntry, string>;

/**
 * A check returns a message, or null for a pass. `passwordProblem` reports a pass as an empty
 * string, so `|| null` converts it: `abcdefg1!` gives "" and then null, while `abc12!x`, with 7
 * characters, gives the length message.
 */
export const passwordChecks = {
  newPassword: ({ newPassword }: Entries) =>
    passwordProblem(newPassword, {
      required: 'Password is required',
      tooShort: 'Password must be at least 8 characters',
      breaksRule: 'Password must contain at least one number and one letter',
    }) || null,
  confirm: ({ newPassword, confirm }: Entries) =>
    confirm === ''
      ? 'Confirm password is required'
      : confirm !== newPassword
        ? 'Passwords do not match'
        : null,
};

/** Changes the password after re-authenticating; then signs out and starts again at sign-in. */
export function ChangePasswordPage() {
  const form = useFormLines<PasswordEntry>(() => ({ current: '', newPassword: '', confirm: '' }));
  const check = (field: 'newPassword' | 'confirm') => form.runCheck(field, passwordChecks[field]);

  const saving = useFormSave(async () => {
    if (!check('newPassword') || !check('confirm')) return;
    // Both passwords are taken before the first await, so later typing cannot change what is sent.
    const { current, newPassword } = form.latest.current;
    const auth = getAuth();
    try {
      await auth.reauthenticate(current);
    } catch (error) {
      console.error('Re-authentication failed:', error);
      form.setLine('current', 'Old password is incorrect');
      return;
    }
    // Removes the message of an earlier failed attempt, now that the current password has been
    // accepted.
    form.setLine('current', '');
    try {
      await auth.updatePassword(newPassword);
    } catch (error) {
      console.error('Changing the password failed:', error);
      form.setLine('newPassword', SOMETHING_WENT_WRONG);
      return;
    }
    // The password has already changed at this point, so a failed sign-out is only logged and must
    // not keep the login page from loading.
    await signOut().catch((error) => console.error('Signing out failed:', error));
    pageLoad.at('/login');
  });

  // The current password has no check on blur, since only re-authentication can judge it.
  const entry = (field: PasswordEntry, label: string) => (
    <TextField
      stacked
      label={label}
      type="password"
      value={form.values[field]}
      onValue={(text) => form.setValue(field, text)}
      onBlur={field === 'current' ? undefined : () => check(field)}
      helpLine={form.lines[field] ?? ''}
    />
  );

  return (
    <AccountPage title="Change Password" backTo="/settings">
      <form onSubmit={saving.onSubmit} noValidate>
        {entry('current', 'Current Password')}
        {entry('newPassword', 'New Password')}
        {entry('confirm', 'Confirm New Password')}
        <IonButton type="submit" expand="full" disabled={saving.busy}>
          Update
        </IonButton>
      </form>
    </AccountPage>
  );
}
