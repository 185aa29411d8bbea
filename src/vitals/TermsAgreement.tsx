import { IonCheckbox } from '@ionic/react';

/** The tick box "I agree to the terms of service", whose link opens the terms. */
export function TermsAgreement({
  ticked,
  onChange,
  onOpenTerms,
}: {
  ticked: boolean;
  onChange: (ticked: boolean) => void;
  onOpenTerms: () => void;
}) {
  return (
    <div className="vitals-agreement">
      <IonCheckbox
        aria-label="I agree to the terms of service"
        checked={ticked}
        onIonChange={(event) => onChange(event.detail.checked)}
      />
      <span>
        I agree to the{' '}
        <a
          href="#"
          onClick={(event) => {
            event.preventDefault();
            onOpenTerms();
          }}
        >
          terms of service
        </a>
      </span>
    </div>
  );
}
