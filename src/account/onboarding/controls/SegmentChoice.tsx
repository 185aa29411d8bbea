import { IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';

export interface SegmentOption<V extends string> {
  value: V;
  label: string;
  icon?: string;
}

interface SegmentChoiceProps<V extends string> {
  /** The question above the control, when it has one. */
  question?: string;
  /** Accessible name of the control when it has no question line. */
  name?: string;
  value: V | '';
  options: readonly SegmentOption<V>[];
  onChange: (value: V) => void;
}

/** A segmented control; nothing is picked while the value is empty. */
export function SegmentChoice<V extends string>({
  question,
  name,
  value,
  options,
  onChange,
}: SegmentChoiceProps<V>) {
  const pick = (picked: unknown) => {
    const option = options.find((candidate) => candidate.value === picked);
    if (option && option.value !== value) onChange(option.value);
  };
  return (
    <div className="onboarding-question">
      {question !== undefined && <p className="onboarding-question-text">{question}</p>}
      <IonSegment
        aria-label={question ?? name}
        value={value}
        onIonChange={(event) => pick(event.detail.value)}
      >
        {options.map((option) => (
          <IonSegmentButton
            key={option.value}
            value={option.value}
            layout={option.icon ? 'icon-top' : undefined}
          >
            {option.icon && <IonIcon icon={option.icon} aria-hidden="true" />}
            <IonLabel>{option.label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </div>
  );
}
