/*
 * Draws a list of on/off rows, each tied to a field name. The rows hold no state: `isPicked` is
 * asked on each render and `onToggle` reports a tap, so the parent must flip the field and render
 * again for the icon to change.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';

export interface ToggleRow<F extends string> {
  field: F;
  label: string;
}

interface ToggleRowsProps<F extends string> {
  rows: readonly ToggleRow<F>[];
  isPicked: (field: F) => boolean;
  onToggle: (field: F) => void;
}

/** Full-width rows that each flip one field; any number may be picked. */
export function ToggleRows<F extends string>({ rows, isPicked, onToggle }: ToggleRowsProps<F>) {
  return (
    <div className="onboarding-rows">
      {rows.map(({ field, label }) => {
        // Read once per row, so class, `aria-pressed` and icon cannot disagree.
        const picked = isPicked(field);
        return (
          <button
            key={field}
            type="button"
            className={`onboarding-row onboarding-toggle${picked ? ' picked' : ''}`}
            aria-pressed={picked}
            onClick={() => onToggle(field)}
          >
            <IonIcon icon={picked ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
            <span>{label}</span>
          </button>
        );
      })}
    </div>
  );
}
