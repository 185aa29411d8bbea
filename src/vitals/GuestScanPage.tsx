/*
 * Collects a guest's figures and answers in one form state and trades them for a scan page
 * address. Each input writes its own key through a curried setter; submit checks the texts and the
 * terms box, turns the form into request details and opens the returned address in a new window.
 * The terms box is held outside the form state, and submitting clears neither.
 */
import { useState, type FormEvent, type ReactNode } from 'react';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRadio,
  IonRadioGroup,
  IonSpinner,
} from '@ionic/react';
import { useBusyAction } from '../session';
import { FaceScanTermsModal } from './FaceScanTermsModal';
import { TermsAgreement } from './TermsAgreement';
import { VitalsHeader } from './VitalsHeader';
import {
  guestScanDetails,
  type GuestForm,
  type GuestNumberKey,
  type GuestQuestionKey,
} from './guestDetails';
import { fetchGuestScanUrl } from './scanFunctions';
import './vitals.css';

export const TERMS_REMINDER = 'Please agree to the terms and conditions';

/**
 * `as const` keeps the pairs as readonly tuples, which `choices` accepts; without it they would
 * widen to string arrays and not fit.
 */
const YES_NO = [
  ['Yes', 'yes'],
  ['No', 'no'],
] as const;

/**
 * The form draws its questions from this table, in this order. Each choice pairs the shown text
 * with the value stored under `key`, so a changed value changes what `guestScanDetails` receives,
 * while a changed text does not.
 */
const QUESTIONS: Array<{
  key: GuestQuestionKey;
  label: ReactNode;
  choices: ReadonlyArray<readonly [string, string]>;
}> = [
  {
    key: 'gender',
    label: 'Gender at birth?*',
    choices: [
      ['Male', 'male'],
      ['Female', 'female'],
    ],
  },
  { key: 'smoker', label: 'Do you smoke?*', choices: YES_NO },
  {
    key: 'hypertension',
    label: 'Do you have hypertension (high blood pressure)?*',
    choices: YES_NO,
  },
  {
    key: 'bloodPressureMeds',
    label: (
      <>
        Are you taking any blood
        <br />
        pressure medication?*
      </>
    ),
    choices: YES_NO,
  },
  {
    key: 'diabetes',
    label: 'Do you have Diabetes?*',
    choices: [
      ['Type 1', 'type1'],
      ['Type 2', 'type2'],
      ['No', 'no'],
    ],
  },
];

/**
 * Texts start as empty strings, which submit treats as missing. Answers start without keys, so
 * each radio group's value is undefined and no choice is marked.
 */
const NO_ANSWERS: GuestForm = {
  texts: { age: '', weight: '', heightFt: '', heightIn: '' },
  answers: {},
};

/** "/guest-scan": a guest's demographic answers, then the guest scan page in a new window. */
export function GuestScanPage() {
  const [form, setForm] = useState<GuestForm>(NO_ANSWERS);
  const [ticked, setTicked] = useState(false);
  const sending = useBusyAction();
  const [termsOpen, setTermsOpen] = useState(false);

  // Builds on the current form instead of the rendered one, so changes made before a redraw do not
  // overwrite each other. `setText('age')('42')` replaces `texts.age` and keeps the other three
  // texts and the answers.
  const setText = (key: GuestNumberKey) => (value: string) =>
    setForm((current) => ({ ...current, texts: { ...current.texts, [key]: value } }));
  const setAnswer = (key: GuestQuestionKey) => (value: string) =>
    setForm((current) => ({ ...current, answers: { ...current.answers, [key]: value } }));

  // Called as a function, not used as a component: a component defined here would be a new type on
  // each render, and its input would be remounted and lose focus while typing. A null value
  // becomes '' so that the empty check in submit catches it.
  const textInput = (key: GuestNumberKey, props: { label?: string; placeholder?: string }) => (
    <IonInput
      {...props}
      labelPlacement={props.label ? 'stacked' : undefined}
      fill="outline"
      aria-label={props.label ?? props.placeholder}
      name={key}
      required
      value={form.texts[key]}
      onIonInput={(event) => setText(key)(String(event.detail.value ?? ''))}
    />
  );

  const submit = (event: FormEvent) => {
    // Stops the browser's own submission, which would reload the page and lose the form.
    event.preventDefault();
    // The form's required check, for browsers that submit without it.
    if (Object.values(form.texts).some((text) => text === '')) return;
    // Checked after the texts, so the reminder appears only once all four are filled.
    if (!ticked) {
      window.alert(TERMS_REMINDER);
      return;
    }
    // The submit button is disabled while `sending` is busy. A failed request is logged inside the
    // action, so it does not reach `run` as a rejection.
    void sending.run(() =>
      fetchGuestScanUrl(guestScanDetails(form))
        .then((url) => window.open(url, '_blank', 'noopener'))
        .catch((error) => console.error('Asking for the guest scan page failed:', error)),
    );
  };

  return (
    <IonPage>
      <VitalsHeader title="Guest Diagnostic Scan" backTo="/diagnostics" />
      <IonContent className="ion-padding">
        <IonCard>
          <IonCardContent>
            <form className="vitals-form" onSubmit={submit}>
              <IonList lines="none">
                <IonItem>{textInput('age', { label: 'Age' })}</IonItem>
                <IonItem>{textInput('weight', { label: 'Weight (lb)' })}</IonItem>
                <IonItem>
                  <div className="vitals-question">
                    <IonLabel>Heigth (ft in)</IonLabel>
                    <div className="vitals-height">
                      {textInput('heightFt', { placeholder: 'feet' })}
                      {textInput('heightIn', { placeholder: 'inches' })}
                    </div>
                  </div>
                </IonItem>
                {QUESTIONS.map(({ key, label, choices }) => (
                  <IonItem key={key}>
                    <div className="vitals-question">
                      <IonLabel>{label}</IonLabel>
                      <IonRadioGroup
                        className="vitals-choices"
                        name={key}
                        value={form.answers[key]}
                        onIonChange={(event) => setAnswer(key)(String(event.detail.value))}
                      >
                        {choices.map(([text, value]) => (
                          <IonRadio key={value} value={value} labelPlacement="end" justify="start">
                            {text}
                          </IonRadio>
                        ))}
                      </IonRadioGroup>
                    </div>
                  </IonItem>
                ))}
              </IonList>
              <TermsAgreement
                ticked={ticked}
                onChange={setTicked}
                onOpenTerms={() => setTermsOpen(true)}
              />
              <IonButton type="submit" expand="block" disabled={sending.busy}>
                {sending.busy ? <IonSpinner aria-label="Working" /> : 'Submit'}
              </IonButton>
            </form>
          </IonCardContent>
        </IonCard>
        <FaceScanTermsModal isOpen={termsOpen} onClose={() => setTermsOpen(false)} />
      </IonContent>
    </IonPage>
  );
}
