/*
 * Builds three settings pages from one form component: the health profile, the health data and the
 * name. A `HealthPageKind` record says which fields a page checks and saves, and what follows a
 * successful save. `healthFormOf` turns the live profile into form entries, `useFormLines` holds
 * the edits and help lines, and `healthUpdate` makes a single profile update from the latest
 * entries.
 */
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonSelect,
  IonSelectOption,
} from '@ionic/react';
import { useAuth } from '../../session/auth/AuthContext';
import { EARLIEST_DOB } from '../onboarding/entryRules';
import { HelpLine, TextField } from '../onboarding/controls/TextField';
import { calendarDateOf } from '../../session/profile/dob';
import { updateProfile } from '../../session/profile/profileDocs';
import { AccountPage } from './AccountPage';
import {
  bodyAndHealthFields,
  healthChecks,
  healthChoices,
  healthFormOf,
  healthUpdate,
  type ChoiceField,
  type HealthField,
} from './healthForm';
import { pageLoad } from './pageLoad';
import { useFormLines } from './useFormLines';
import { useFormSave } from './useFormSave';
import { useSuccessAlert } from './useSuccessAlert';

/**
 * Either a load of the app at a path or an alert with a message. The two shapes share no key, so
 * testing for `reloadAt` tells them apart.
 */
type AfterSave = { reloadAt: string } | { success: string };

interface HealthPageKind {
  title: string;
  /** The title of the card the form stands in, when it has one. */
  card?: string;
  /**
   * The submit checks the fields in this order and stops at the first failure. The order on screen
   * is fixed separately in the form body, so the two have to be kept in step.
   */
  fields: readonly HealthField[];
  after: AfterSave;
}

/**
 * `satisfies` checks each record against `HealthPageKind` but keeps the page names in the type, so
 * a misspelled `pages.nmae` does not compile.
 */
const pages = {
  profile: {
    title: 'Update Health Profile',
    card: 'Edit Health Info',
    fields: ['firstName', 'lastName', ...bodyAndHealthFields],
    after: { reloadAt: '/home' },
  },
  healthData: {
    title: 'Update Health Data',
    fields: bodyAndHealthFields,
    after: { success: 'Your health data has been updated' },
  },
  name: {
    title: 'Update Health Profile',
    fields: ['firstName', 'lastName'],
    after: { success: 'Your name has been updated' },
  },
} satisfies Record<string, HealthPageKind>;

/**
 * The type is partial, so the form body reads these with `!`; removing one of the three would
 * compile and then fail on the page that shows it.
 */
const textEntries: Partial<Record<HealthField, { label: string; placeholder: string }>> = {
  firstName: { label: 'First Name', placeholder: 'John' },
  lastName: { label: 'Last Name', placeholder: 'Doe' },
  weight: { label: 'Weight', placeholder: '190' },
};

/** One page of the form family: its entries, checks on blur and on dismiss, and one update. */
function HealthFormPage({ kind }: { kind: HealthPageKind }) {
  const { user, profile } = useAuth();
  // Without a profile the form is built from an empty object, so the page can still be drawn.
  const form = useFormLines<HealthField>(() => healthFormOf(profile ?? {}));
  const showSuccess = useSuccessAlert();
  const shows = (field: HealthField) => kind.fields.includes(field);
  // Each health check sees only its own entry's value, so no check here can depend on another
  // entry.
  const check = (field: HealthField) =>
    form.runCheck(field, (values) => healthChecks[field](values[field]));

  const saving = useFormSave(async () => {
    // In entry order, stopping at the first failure; later lines keep what they showed.
    if (!kind.fields.every(check) || !user) return;
    // One update carries all the page's fields. When it fails, the error is only logged and the
    // entries stay, so the same form can be sent again.
    await updateProfile(user.uid, healthUpdate(kind.fields, form.latest.current)).then(
      () => {
        if ('reloadAt' in kind.after) pageLoad.at(kind.after.reloadAt);
        else showSuccess(kind.after.success);
      },
      (error) => console.error('Saving the profile failed:', error),
    );
  });

  // The `height` prefix covers both feet and inches, which like the weight get a number entry with
  // a decimal keyboard. The date limits only guide the browser's picker: the form is `noValidate`,
  // so whether a date may be saved is up to `healthChecks`.
  const entry = (field: HealthField, props: { label: string; placeholder?: string }) => (
    <TextField
      stacked
      {...props}
      type={
        field === 'dob'
          ? 'date'
          : field === 'weight' || field.startsWith('height')
            ? 'number'
            : 'text'
      }
      inputMode={field === 'weight' || field.startsWith('height') ? 'decimal' : undefined}
      value={form.values[field]}
      onValue={(text) => form.setValue(field, text)}
      onBlur={() => check(field)}
      helpLine={form.lines[field] ?? ''}
      min={field === 'dob' ? EARLIEST_DOB : undefined}
      max={field === 'dob' ? calendarDateOf(new Date()) : undefined}
    />
  );

  // The check runs when the list closes rather than on a change, so leaving it without a choice is
  // caught too. A missing value becomes an empty string, since the form holds text.
  const choice = (field: ChoiceField) => {
    const { question, options } = healthChoices[field];
    return (
      <div className="onboarding-field" key={field}>
        <IonSelect
          label={question}
          labelPlacement="stacked"
          value={form.values[field]}
          onIonChange={(event) => form.setValue(field, String(event.detail.value ?? ''))}
          onIonDismiss={() => check(field)}
        >
          {options.map((option) => (
            <IonSelectOption key={option.value} value={option.value}>
              {option.label}
            </IonSelectOption>
          ))}
        </IonSelect>
        <HelpLine text={form.lines[field] ?? ''} />
      </div>
    );
  };

  // Made once so that it can stand in a card or directly on the page. `heightIn` has no test of
  // its own and appears with `heightFt`: a page that listed only feet would show an inches entry
  // it never saves.
  const fields = (
    <form onSubmit={saving.onSubmit} noValidate>
      {shows('firstName') && entry('firstName', textEntries.firstName!)}
      {shows('lastName') && entry('lastName', textEntries.lastName!)}
      {shows('dob') && entry('dob', { label: 'DOB', placeholder: 'DOB' })}
      {shows('weight') && entry('weight', textEntries.weight!)}
      {shows('heightFt') && (
        <>
          <p className="account-choice-question">Height (ft in)</p>
          <div className="onboarding-pair">
            {entry('heightFt', { label: 'Feet', placeholder: 'feet' })}
            {entry('heightIn', { label: 'Inches', placeholder: 'inches' })}
          </div>
        </>
      )}
      {(['gender', 'smoker', 'hypertension', 'bloodPressureMeds', 'diabetes'] as const)
        .filter(shows)
        .map(choice)}
      <IonButton type="submit" expand="block" disabled={saving.busy}>
        Update
      </IonButton>
    </form>
  );

  // Only a kind with a `card` title gets the card around the form; the others show the form bare.
  return (
    <AccountPage title={kind.title} backTo="/tabs/home">
      {kind.card ? (
        <IonCard>
          <IonCardHeader>
            <IonCardTitle>{kind.card}</IonCardTitle>
          </IonCardHeader>
          <IonCardContent>{fields}</IonCardContent>
        </IonCard>
      ) : (
        fields
      )}
    </AccountPage>
  );
}

export const HealthProfilePage = () => <HealthFormPage kind={pages.profile} />;
export const HealthDataPage = () => <HealthFormPage kind={pages.healthData} />;
export const ChangeNamePage = () => <HealthFormPage kind={pages.name} />;
