/*
 * Asks the member for name, gender, birth date, height and weight, and saves them to the profile.
 * The fields start from the stored profile, live as strings in one form object while being edited,
 * and are turned into the stored update by welcomeUpdate on sending. The same completeness test
 * guards both the button and the send itself. The component does not move on by itself after
 * saving; it leaves that to whoever renders it.
 */
import { useState, type ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { dobFromStored, updateProfile, useAuth } from '../../session';
import { getAuth } from '../../platform/cloud';
import { useHold } from '../useHold';
import { CommunityLogo } from './CommunityLogo';
import { welcomeFormComplete, welcomeUpdate, type WelcomeForm } from './welcomeUpdate';

/**
 * Turns a stored value into input text: 5 becomes '5' and 0 becomes '0', while null and undefined
 * become ''. A plain truthiness test would lose the 0, which is a real value for the inches.
 */
const text = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className="community-field">
      <span>{label}</span>
      {children}
    </label>
  );
}

/** The first community step: the member's name and body details. */
export function PelkoWelcomeForm() {
  const { user, profile } = useAuth();
  // Read from the profile on the first render only, so a later profile change does not overwrite
  // what the member has typed.
  const [form, setForm] = useState<WelcomeForm>(() => ({
    firstName: text(profile?.firstName),
    lastName: text(profile?.lastName),
    gender: text(profile?.gender),
    dob: dobFromStored(text(profile?.dob)),
    heightFt: text(profile?.heightFt),
    heightIn: text(profile?.heightIn),
    weight: text(profile?.weight),
  }));
  // Takes the field first and the value second. It builds on the current state and not on the
  // rendered one, so quick changes to two fields both survive.
  const set = (field: keyof WelcomeForm) => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));
  // A plain function called during render, not a component. Used as a component it would have a
  // new identity at each render, and React would remount the input and drop the focus after each
  // keystroke.
  const input = (field: keyof WelcomeForm, label: string, type = 'text') => (
    <Field label={label}>
      <input
        type={type}
        inputMode={type === 'number' ? 'decimal' : undefined}
        placeholder={label}
        required
        value={form[field]}
        onChange={(event) => set(field)(event.target.value)}
      />
    </Field>
  );

  const sending = useHold();
  const send = () => {
    // Repeats the button's condition, so that a submit reaching the form by another way writes no
    // incomplete profile.
    if (!user || !welcomeFormComplete(form)) return;
    // The failure is caught inside the hold, so the held promise resolves either way; the form
    // keeps its values for another try.
    void sending.hold(() =>
      updateProfile(user.uid, welcomeUpdate(form, user)).catch((error: unknown) =>
        console.error('Could not save the welcome form', error),
      ),
    );
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              aria-label="Sign out"
              onClick={() =>
                void getAuth()
                  .signOut()
                  .catch(() => {})
              }
            >
              <IonIcon slot="icon-only" icon={logOutOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="ion-text-center">Pelko</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding community-onboarding">
        <CommunityLogo />
        <h1>Welcome to Pelko!</h1>
        <p>We&apos;d like to know more about you...</p>
        <form
          onSubmit={(event) => {
            // Stops the browser's own submit, which would reload the page and lose the form.
            event.preventDefault();
            send();
          }}
        >
          {input('firstName', 'First Name')}
          {input('lastName', 'Last Name')}
          <Field label="Gender">
            <select value={form.gender} onChange={(event) => set('gender')(event.target.value)}>
              <option value="">Gender</option>
              <option value="male">Male</option>
              <option value="female">Female</option>
            </select>
          </Field>
          {input('dob', 'Date of Birth', 'date')}
          {input('heightFt', 'Height (ft)', 'number')}
          {input('heightIn', 'Height (in)', 'number')}
          {input('weight', 'Weight (lbs)', 'number')}
          <IonButton
            expand="block"
            type="submit"
            disabled={sending.held || !welcomeFormComplete(form)}
          >
            Continue
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}
