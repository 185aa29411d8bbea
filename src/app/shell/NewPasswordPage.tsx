/*
 * Shows a form for a new password and its confirmation, checks both while the member types, and
 * saves in two steps. Each check yields a help text, and an empty text means valid, so one result
 * feeds both the line under the field and the state of the button. Saving changes the account's
 * password first and sets the profile flag only after that has succeeded. A refusal either keeps
 * the member on the form, if the password is unchanged, or signs them out.
 */
import { useId, useState } from 'react';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { PageTitle } from '../../session/ui/titles';
import { getAuth } from '../../platform/cloud';
import { signOut } from '../../session/auth/signOut';
import { passwordProblem } from '../../account/password';
import { updateProfile } from '../../session/profile';
import './shell.css';

const newPasswordMessages = {
  required: 'Password is required',
  tooShort: 'Password must be at least 8 characters',
  breaksRule: 'Password must contain one letter, one number, and one special character',
};

/** The service refuses a new password that is the current (temporary) one. */
const SAME_PASSWORD = 'auth/same-password';
export const samePasswordHelp = 'New password must differ from your temporary password';

/**
 * Returns the message to show, or an empty string when the password is acceptable. The rules
 * themselves are in passwordProblem; only the wording is given here.
 */
export function newPasswordHelp(password: string): string {
  return passwordProblem(password, newPasswordMessages);
}

export function confirmPasswordHelp(password: string, confirmation: string): string {
  // Comes before the comparison, so two empty fields ask for a confirmation and do not count as
  // matching.
  if (confirmation === '') return 'Confirm password is required';
  if (confirmation !== password) return 'Passwords do not match';
  return '';
}

interface PasswordFieldProps {
  label: string;
  value: string;
  help: string;
  onChange: (value: string) => void;
  onBlur: () => void;
}

/** A hidden entry with a floating label and its help line below. */
function PasswordField({ label, value, help, onChange, onBlur }: PasswordFieldProps) {
  // Ties the help line to its input by a unique id, as this field appears twice on the page.
  const helpId = useId();
  return (
    <>
      <IonInput
        type="password"
        label={label}
        labelPlacement="floating"
        value={value}
        aria-describedby={helpId}
        onIonInput={(event) => onChange(event.detail.value ?? '')}
        onIonBlur={onBlur}
      />
      {/* Read out as it changes while the member types. */}
      <p className="help-line" id={helpId} aria-live="polite">
        {help}
      </p>
    </>
  );
}

/** Forces a member who signed in with a temporary password to choose a new one. */
export function NewPasswordPage({ uid }: { uid: string }) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordHelp, setPasswordHelp] = useState('');
  const [confirmationHelp, setConfirmationHelp] = useState('');
  const [passwordValid, setPasswordValid] = useState(false);
  const [confirmationValid, setConfirmationValid] = useState(false);
  const [saving, setSaving] = useState(false);

  // The default is the password of the current render. A state update shows only in the next
  // render, so a change handler must pass the new value itself, while a blur can use the default.
  const validateNewPassword = (value = password) => {
    const help = newPasswordHelp(value);
    setPasswordHelp(help);
    setPasswordValid(help === '');
    return help === '';
  };
  // Takes the confirmation first and the password second, the reverse of confirmPasswordHelp, so
  // that a blur or a change of the confirmation can leave the password out.
  const validateConfirmPassword = (value = confirmation, against = password) => {
    const help = confirmPasswordHelp(against, value);
    setConfirmationHelp(help);
    setConfirmationValid(help === '');
    return help === '';
  };

  const saveNewPassword = async () => {
    setSaving(true);
    if (password !== confirmation) {
      setSaving(false);
      window.alert('Passwords do not match');
      return;
    }
    const auth = getAuth();
    try {
      await auth.updatePassword(password);
    } catch (error) {
      setSaving(false);
      // Only this code keeps the member on the form, with the reason under the first field. Other
      // failures are treated as an expired session.
      if ((error as { code?: unknown } | null)?.code === SAME_PASSWORD) {
        setPasswordHelp(samePasswordHelp);
        // Disables the button until the first field is judged valid again.
        setPasswordValid(false);
        return;
      }
      window.alert('Your session has expired. Please log in again with temporary password');
      // The sign-out is not awaited, and its failure is only logged.
      signOut().catch((error) => console.error('Sign-out failed:', error));
      return;
    }
    try {
      // Runs only after the password change went through, so a refused change never marks the
      // temporary password as replaced.
      await updateProfile(uid, { tempPasswordChanged: true });
      setSaving(false);
    } catch (error) {
      // Saving stays set; the button stays enabled so a further tap tries again.
      console.error('Storing the password change failed:', error);
    }
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <PageTitle>New Password</PageTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>We need to create a new password for you so your account is more secure.</p>
        <PasswordField
          label="New Password"
          value={password}
          help={passwordHelp}
          onChange={(value) => {
            setPassword(value);
            validateNewPassword(value);
            // The confirmation is judged against the new value too. If both fields held "abcdef1!"
            // and the first becomes "abcdef1!x", the second now shows "Passwords do not match" and
            // the button is disabled.
            validateConfirmPassword(confirmation, value);
          }}
          onBlur={() => validateNewPassword()}
        />
        <PasswordField
          label="Confirm New Password"
          value={confirmation}
          help={confirmationHelp}
          onChange={(value) => {
            setConfirmation(value);
            // The password did not change in this event, so the value held in state is current.
            validateNewPassword();
            validateConfirmPassword(value);
          }}
          onBlur={() => validateConfirmPassword()}
        />
        <IonButton
          expand="block"
          disabled={!(passwordValid && confirmationValid)}
          onClick={() => void saveNewPassword()}
        >
          {saving ? <IonSpinner name="dots" /> : 'CONTINUE'}
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
