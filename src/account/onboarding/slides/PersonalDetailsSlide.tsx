/*
 * Collects name, date of birth and phone, along with consent to the terms. Typed text goes
 * directly to the working copy, and useFieldChecks turns the profile and the checkbox state into
 * help lines and the enable rule. Leaving a field runs its own check through checkField.
 */
import { IonCheckbox } from '@ionic/react';
import { useState } from 'react';
import { calendarDateOf, dobFromStored } from '../../../session/profile/dob';
import { EARLIEST_DOB } from '../entryRules';
import { TextField } from '../controls/TextField';
import { SlideTitle } from '../controls/SlideTitle';
import { openTermsPage, termsPageUrl } from '../termsPage';
import { personalDetailsChecks, type PersonalDetailsField } from '../slideRules';
import { writeAnswer, type SlideProps } from './contract';
import { useFieldChecks } from './useFieldChecks';

/**
 * Picks the keyboard and input control per field; "date" makes the browser hand over values as
 * year-month-day text.
 */
const fieldTypes = { firstName: 'text', lastName: 'text', dob: 'date', phone: 'tel' } as const;

export function PersonalDetailsSlide(props: SlideProps) {
  const { profile } = props;
  // Never stored: unticked each time the questionnaire is shown.
  const [agreed, setAgreed] = useState(false);
  // Consent is passed beside the checks rather than as one of them: an unticked box holds the
  // button back but produces no help line.
  const { helpLines, checkField } = useFieldChecks(props, personalDetailsChecks, agreed);

  // Builds all four fields the same way. Just the date field gets limits, and its upper one is
  // worked out at render time so that it follows the current day.
  const checkedField = (field: PersonalDetailsField, label: string) => (
    <TextField
      label={label}
      type={fieldTypes[field]}
      capitalize={field === 'firstName' || field === 'lastName'}
      // The date field takes a calendar day; a stored `dob` carries a time after it.
      value={field === 'dob' ? dobFromStored(profile.dob) : (profile[field] ?? '')}
      onValue={(text) => writeAnswer(props, field, text)}
      onBlur={() => checkField(field)}
      helpLine={helpLines[field] ?? ''}
      {...(field === 'dob' ? { min: EARLIEST_DOB, max: calendarDateOf(new Date()) } : {})}
    />
  );

  return (
    <div className="onboarding-slide-body">
      <SlideTitle subtitle="Please fill">Let&apos;s set up your Quorin Account</SlideTitle>
      <div className="onboarding-pair">
        {checkedField('firstName', 'First Name')}
        {checkedField('lastName', 'Last Name')}
      </div>
      {checkedField('dob', 'DOB')}
      {checkedField('phone', 'Phone')}
      <div className="onboarding-agreement">
        <IonCheckbox
          aria-label="I agree to the terms of service"
          checked={agreed}
          onIonChange={(event) => setAgreed(event.detail.checked)}
        />
        <span>
          I agree to the{' '}
          <a
            href={termsPageUrl()}
            onClick={(event) => {
              // Without this the web view would follow the href and leave the questionnaire;
              // openTermsPage shows the page in the in-app browser instead.
              event.preventDefault();
              openTermsPage();
            }}
          >
            terms of service
          </a>
        </span>
      </div>
    </div>
  );
}
