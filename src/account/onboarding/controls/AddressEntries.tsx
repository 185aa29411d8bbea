import { IonSelect, IonSelectOption } from '@ionic/react';
import { usStateNames } from '../../../session/profile/valueSets';
import { TextField } from './TextField';

export type AddressField = 'addr1' | 'addr2' | 'city' | 'state' | 'zip';
export type AddressValues = Record<AddressField, string>;

/**
 * The postal address entries: two lines side by side, city, state ("None" stores the empty
 * text) and ZIP, each with a floating label; the texts ask the keyboard to capitalise.
 */
export function AddressEntries({
  values,
  onChange,
}: {
  values: AddressValues;
  onChange: (field: AddressField, value: string) => void;
}) {
  const field = (name: Exclude<AddressField, 'state'>, label: string) => (
    <TextField
      label={label}
      capitalize
      value={values[name]}
      onValue={(text) => onChange(name, text)}
    />
  );
  return (
    <>
      <div className="onboarding-pair">
        {field('addr1', 'Address 1')}
        {field('addr2', 'Address 2')}
      </div>
      {field('city', 'City')}
      <div className="onboarding-field">
        <IonSelect
          label="State"
          labelPlacement="floating"
          value={values.state}
          onIonChange={(event) => onChange('state', String(event.detail.value ?? ''))}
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
    </>
  );
}

/** The address entries' values from a profile; an absent field shows as empty. */
export function addressValues(
  profile: Partial<Record<AddressField, string | null>>,
): AddressValues {
  return {
    addr1: profile.addr1 ?? '',
    addr2: profile.addr2 ?? '',
    city: profile.city ?? '',
    state: profile.state ?? '',
    zip: profile.zip ?? '',
  };
}
