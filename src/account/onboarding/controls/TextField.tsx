import { IonInput } from '@ionic/react';
import type { ComponentProps } from 'react';

type InputType = 'text' | 'tel' | 'date' | 'number' | 'email' | 'password';

interface TextFieldProps {
  label: string;
  value: string;
  onValue: (text: string) => void;
  type?: InputType;
  /** Automatic capitalisation, for names and addresses. */
  capitalize?: boolean;
  /** The help line under the field; omitted for fields without a check. */
  helpLine?: string;
  onBlur?: () => void;
  inputMode?: ComponentProps<typeof IonInput>['inputmode'];
  /** The label above the field rather than floating in it (a date field's always is). */
  stacked?: boolean;
  /** Bounds of a date field's picker, as "YYYY-MM-DD". */
  min?: string;
  max?: string;
}

/** A text field with a floating label and, for checked fields, its help line. */
export function TextField({
  label,
  value,
  onValue,
  type = 'text',
  capitalize = false,
  helpLine,
  onBlur,
  inputMode,
  stacked = false,
  min,
  max,
}: TextFieldProps) {
  return (
    <div className="onboarding-field">
      <IonInput
        label={label}
        labelPlacement={stacked || type === 'date' ? 'stacked' : 'floating'}
        type={type}
        inputmode={inputMode}
        min={min}
        max={max}
        value={value}
        autocapitalize={capitalize ? 'words' : 'off'}
        onIonInput={(event) => onValue(String(event.detail.value ?? ''))}
        onIonBlur={onBlur}
      />
      {helpLine !== undefined && <HelpLine text={helpLine} />}
    </div>
  );
}

export function HelpLine({ text }: { text: string }) {
  return (
    <div className="onboarding-help" role="status">
      {text}
    </div>
  );
}
