/*
 * Lets a member change the address they sign in with, along with the copy of it in their profile.
 * Entries and help lines live in `useFormLines`, and a submit runs through `useFormSave` into a
 * save whose steps go strictly in order, each one ending the save with a help line when it fails.
 * The two addresses are checked on leaving the entry and again on submit; the password is judged
 * only by re-authentication.
 */
import { IonButton } from '@ionic/react';
import { useAuth } from '../../session/auth/AuthContext';
import { getAuth } from '../../platform/cloud';
import { TextField } from '../onboarding/controls/TextField';
import { updateProfile } from '../../session/profile/profileDocs';
import { AccountPage } from './AccountPage';
import { errorCodeOf, SOMETHING_WENT_WRONG } from './authFailures';
import { isEmailAddress } from './emailPattern';
import { useFormLines } from './useFormLines';
import { useFormSave } from './useFormSave';
import { useSuccessAlert } from './useSuccessAlert';

type EmailEntry = 'password' | 'newEmail' | 'confirmEmail';
type Entries = Record<EmailEntry, string>;

export const emailChecks = {
  newEmail: ({ newEmail }: Entries) =>
    newEmail === '' ? 'Email is required' : isEmailAddress(newEmail) ? null : 'Email is invalid',
  confirmEmail: ({ newEmail, confirmEmail }: Entries) =>
    confirmEmail === ''
      ? 'Confirm email is required'
      : confirmEmail !== newEmail
        ? 'Emails do not match'
        : null,
};

export const PROFILE_EMAIL_BEHIND =
  'Your sign-in email was changed, but your profile was not updated. Please try again.';

/**
 * Changes the sign-in e-mail: re-authenticate, change the sign-in e-mail, then the profile's.
 * Nothing changes when either sign-in step fails; when only the profile write fails, sending
 * the same address again completes it.
 */
export function ChangeEmailPage() {
  const { user } = useAuth();
  const form = useFormLines<EmailEntry>(() => ({ password: '', newEmail: '', confirmEmail: '' }));
  const showSuccess = useSuccessAlert();
  const check = (field: 'newEmail' | 'confirmEmail') => form.runCheck(field, emailChecks[field]);

  const saving = useFormSave(async () => {
    // `||` stops at the first failure, so a bad new address leaves the confirmation unchecked and
    // its line as it was.
    if (!check('newEmail') || !check('confirmEmail') || !user) return;
    // Read once, before the first await, so that sign-in and profile get the same address even if
    // the entry is edited meanwhile.
    const { password, newEmail } = form.latest.current;
    form.setLine('password', '');
    const auth = getAuth();
    try {
      await auth.reauthenticate(password);
    } catch (error) {
      console.error('Re-authentication failed:', error);
      // Only this code blames the entry; other failures get the general message.
      const wrong = errorCodeOf(error) === 'auth/wrong-password';
      form.setLine('password', wrong ? 'Password is incorrect' : SOMETHING_WENT_WRONG);
      return;
    }
    try {
      await auth.updateEmail(newEmail);
    } catch (error) {
      console.error('Changing the sign-in e-mail failed:', error);
      if (errorCodeOf(error) === 'auth/email-already-in-use') {
        form.setLine('newEmail', 'Email already in use');
      } else {
        // The password line also carries failures that belong to no single entry, which is why
        // each new attempt clears it first.
        form.setLine('password', SOMETHING_WENT_WRONG);
      }
      return;
    }
    try {
      // Comes last so that the profile never gets an address the sign-in refused. On failure the
      // sign-in address is already the new one, hence the separate message.
      await updateProfile(user.uid, { email: newEmail });
    } catch (error) {
      console.error('Saving the profile e-mail failed:', error);
      form.setLine('password', PROFILE_EMAIL_BEHIND);
      return;
    }
    showSuccess('Your email has been updated');
  });

  const entry = (field: EmailEntry, label: string, type: 'password' | 'email') => (
    <TextField
      stacked
      label={label}
      type={type}
      value={form.values[field]}
      onValue={(text) => form.setValue(field, text)}
      onBlur={field === 'password' ? undefined : () => check(field)}
      helpLine={form.lines[field] ?? ''}
    />
  );

  return (
    <AccountPage title="Change Email" backTo="/settings">
      <form onSubmit={saving.onSubmit} noValidate>
        {entry('password', 'Password', 'password')}
        {entry('newEmail', 'New Email', 'email')}
        {entry('confirmEmail', 'Confirm New Email', 'email')}
        <IonButton type="submit" expand="full" disabled={saving.busy}>
          Update
        </IonButton>
      </form>
    </AccountPage>
  );
}
