import { IonCheckbox } from '@ionic/react';
import { useState } from 'react';
import { dobFromStored } from '../../profile/dob';
import { TextField } from '../controls/TextField';
import { SlideTitle } from '../controls/SlideTitle';
import { openTermsPage, termsPageUrl } from '../termsPage';
import { personalDetailsChecks } from '../slideRules';
import { writeAnswer, type SlideProps } from './contract';
import { useFieldChecks } from './useFieldChecks';

export function PersonalDetailsSlide(props: SlideProps) {
  const { profile } = props;
  // Never stored: unticked each time the questionnaire is shown.
  const [agreed, setAgreed] = useState(false);
  const { helpLines, checkField } = useFieldChecks(props, personalDetailsChecks, agreed);

  return (
    <div className="onboarding-slide-body">
      <SlideTitle subtitle="Please fill">Let&apos;s set up your Quorin Account</SlideTitle>
      <div className="onboarding-pair">
        <TextField
          label="First Name"
          capitalize
          value={profile.firstName ?? ''}
          onValue={(text) => writeAnswer(props, 'firstName', text)}
          onBlur={() => checkField('firstName')}
          helpLine={helpLines.firstName ?? ''}
        />
        <TextField
          label="Last Name"
          capitalize
          value={profile.lastName ?? ''}
          onValue={(text) => writeAnswer(props, 'lastName', text)}
          onBlur={() => checkField('lastName')}
          helpLine={helpLines.lastName ?? ''}
        />
      </div>
      <TextField
        label="DOB"
        type="date"
        value={dobFromStored(profile.dob)}
        onValue={(text) => writeAnswer(props, 'dob', text)}
        onBlur={() => checkField('dob')}
        helpLine={helpLines.dob ?? ''}
      />
      <TextField
        label="Phone"
        type="tel"
        value={profile.phone ?? ''}
        onValue={(text) => writeAnswer(props, 'phone', text)}
        onBlur={() => checkField('phone')}
        helpLine={helpLines.phone ?? ''}
      />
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
