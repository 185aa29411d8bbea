/*
 * Lets a member replace the phone number in their profile. The entry starts with the stored
 * number, a check on blur decides whether the button is enabled, and a submit checks once more
 * before the one profile write.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { useAuth } from '../../session/auth/AuthContext';
import { phoneError } from '../onboarding/entryRules';
import { TextField } from '../onboarding/controls/TextField';
import { updateProfile } from '../../session/profile/profileDocs';
import { AccountPage } from './AccountPage';
import { useFormLines } from './useFormLines';
import { useFormSave } from './useFormSave';
import { useSuccessAlert } from './useSuccessAlert';

const phoneCheck = ({ phone }: { phone: string }) =>
  phoneError(phone, {
    required: 'Phone number is required',
    format: 'Phone number must be in the format 123-456-7890',
  });

/** Saves a new phone number; "Update" is enabled only once the entry has passed its check. */
export function ChangePhonePage() {
  const { user, profile } = useAuth();
  const form = useFormLines<'phone'>(() => ({ phone: profile?.phone ?? '' }));
  // Starts false even when the stored number would pass, so the entry has to be left once before
  // the button works.
  const [valid, setValid] = useState(false);
  const showSuccess = useSuccessAlert();
  const check = () => {
    const passes = form.runCheck('phone', phoneCheck);
    setValid(passes);
    return passes;
  };

  const saving = useFormSave(async () => {
    // `valid` changes only in `check`, so text typed after a passing blur leaves the button
    // enabled; this second check keeps such text from being saved.
    if (!check() || !user) return;
    // The alert waits for the write to finish; a failed write is logged and shows no alert.
    await updateProfile(user.uid, { phone: form.latest.current.phone }).then(
      () => showSuccess('Your phone number has been updated'),
      (error) => console.error('Saving the phone number failed:', error),
    );
  });

  return (
    <AccountPage title="Change Phone " backTo="/tabs/home">
      <form onSubmit={saving.onSubmit} noValidate>
        <TextField
          stacked
          label="New Phone"
          type="tel"
          value={form.values.phone}
          onValue={(text) => form.setValue('phone', text)}
          onBlur={check}
          helpLine={form.lines.phone ?? ''}
        />
        <IonButton type="submit" expand="full" disabled={!valid || saving.busy}>
          Update
        </IonButton>
      </form>
    </AccountPage>
  );
}
