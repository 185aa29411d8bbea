/*
 * Draws a labelled Ionic select in which each option is both the stored value and the visible
 * text. The choice itself is held by the owner, who passes `value` in and takes changes through
 * `onChange`.
 */
import { IonSelect, IonSelectOption } from '@ionic/react';

export interface ChoiceListProps {
  label: string;
  labelPlacement?: 'stacked';
  /**
   * Must be distinct, since each option is also its React key.
   */
  options: readonly string[];
  value: string | undefined;
  onChange: (value: string | undefined) => void;
  onDismiss?: () => void;
}

/** A list of choices that opens over the sheet. */
export function ChoiceList({
  label,
  labelPlacement,
  options,
  value,
  onChange,
  onDismiss,
}: ChoiceListProps) {
  return (
    <IonSelect
      label={label}
      labelPlacement={labelPlacement}
      value={value}
      onIonChange={(event) => onChange(event.detail.value as string | undefined)}
      onIonDismiss={onDismiss}
    >
      {options.map((option) => (
        <IonSelectOption key={option} value={option}>
          {option}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
