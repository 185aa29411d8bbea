/**
 * Draws a single-choice question as a column of buttons that act as radio buttons for assistive
 * technology. It keeps no state: the parent passes the chosen `value`, and `onPick` asks for a new
 * one.
 */
export interface ChoiceRow {
  label: string;
  value: string;
}

interface ChoiceRowsProps {
  name: string;
  rows: readonly ChoiceRow[];
  value: string;
  onPick: (value: string) => void;
}

/** Full-width single-choice rows; an answer can be changed but not taken back. */
export function ChoiceRows({ name, rows, value, onPick }: ChoiceRowsProps) {
  return (
    <div className="onboarding-rows" role="radiogroup" aria-label={name}>
      {rows.map((row) => {
        const picked = row.value === value;
        return (
          <button
            key={row.value}
            type="button"
            role="radio"
            aria-checked={picked}
            className={`onboarding-row onboarding-choice${picked ? ' picked' : ''}`}
            onClick={() => {
              // A tap on the chosen row does nothing, so `onPick` means a real change.
              if (!picked) onPick(row.value);
            }}
          >
            {row.label}
          </button>
        );
      })}
    </div>
  );
}
