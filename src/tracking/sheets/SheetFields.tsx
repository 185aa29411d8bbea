import { useState } from 'react';
import { IonInput, IonNote } from '@ionic/react';
import { LazyChoiceList } from './lazyChoiceList';

/**
 * A help line under a field: shown when the field loses focus (a choice list: when it closes)
 * while empty, hidden when it loses focus holding a value. It never blocks "Log".
 */
function useHelpLine(): { shown: boolean; check: (value: string) => void } {
  const [shown, setShown] = useState(false);
  return { shown, check: (value) => setShown(value.trim() === '') };
}

function HelpLine({ shown, text }: { shown: boolean; text: string }) {
  return shown ? (
    <IonNote color="danger" style={{ display: 'block', fontSize: 'small', padding: '2px 16px' }}>
      {text}
    </IonNote>
  ) : null;
}

interface SheetInputProps {
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  help: string;
  /**
   * "number" asks for a number: a decimal keypad over a text entry, so the sheet's check sees the
   * text as typed (a browser's number entry gives "" for "15e", which would store 0).
   */
  type?: 'text' | 'number';
  /** Free text: automatic capitals and correction. */
  prose?: boolean;
}

/** A field with a floating label and its help line. */
export function SheetInput({
  label,
  placeholder,
  value,
  onChange,
  help,
  type,
  prose,
}: SheetInputProps) {
  const helpLine = useHelpLine();
  return (
    <>
      <IonInput
        label={label}
        labelPlacement="floating"
        type="text"
        inputmode={type === 'number' ? 'decimal' : undefined}
        placeholder={placeholder}
        autocapitalize={prose ? 'on' : undefined}
        autocorrect={prose}
        value={value}
        onIonInput={(e) => onChange(e.detail.value ?? '')}
        onIonBlur={() => helpLine.check(value)}
      />
      <HelpLine shown={helpLine.shown} text={help} />
    </>
  );
}

interface SheetSelectProps<T extends string> {
  label: string;
  options: readonly T[];
  value: T | undefined;
  onChange: (value: T | undefined) => void;
  help: string;
}

/** A choice list, nothing chosen at first, with its help line. */
export function SheetSelect<T extends string>({
  label,
  options,
  value,
  onChange,
  help,
}: SheetSelectProps<T>) {
  const helpLine = useHelpLine();
  return (
    <>
      <LazyChoiceList
        label={label}
        labelPlacement="stacked"
        options={options}
        value={value}
        onChange={(chosen) => onChange(chosen as T | undefined)}
        onDismiss={() => helpLine.check(value ?? '')}
      />
      <HelpLine shown={helpLine.shown} text={help} />
    </>
  );
}
