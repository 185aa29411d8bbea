import { IonSelect, IonSelectOption } from '@ionic/react';
import { usStateNames } from '../../profile/valueSets';
import { SlideTitle } from '../controls/SlideTitle';
import { TextField } from '../controls/TextField';
import { useEnableRule, writeAnswer, type SlideProps } from './contract';

type AddressField = 'addr1' | 'addr2' | 'city' | 'zip';

export function AddressSlide(props: SlideProps) {
  const { profile } = props;
  useEnableRule(props, true);
  const field = (name: AddressField, label: string) => (
    <TextField
      label={label}
      capitalize
      value={profile[name] ?? ''}
      onValue={(text) => writeAnswer(props, name, text)}
    />
  );
  return (
    <div className="onboarding-slide-body">
      <SlideTitle subtitle="Please fill">We need your address for Telemedicine</SlideTitle>
      <div className="onboarding-pair">
        {field('addr1', 'Address 1')}
        {field('addr2', 'Address 2')}
      </div>
      {field('city', 'City')}
      <div className="onboarding-field">
        <IonSelect
          label="State"
          labelPlacement="floating"
          value={profile.state ?? ''}
          onIonChange={(event) => writeAnswer(props, 'state', String(event.detail.value ?? ''))}
        >
          <IonSelectOption value="">None</IonSelectOption>
          {usStateNames.map((name) => (
            <IonSelectOption key={name} value={name}>
              {name}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
      {field('zip', 'ZIP')}
    </div>
  );
}
