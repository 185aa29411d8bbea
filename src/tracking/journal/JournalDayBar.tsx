/*
 * Moves the journal's shown day by one step or by a date picker. The bar keeps no day of its own:
 * the day comes in as a prop, chevrons and picker hand a new key to `onDay`, and the label changes
 * once the parent passes that key back. Its one piece of state is whether the picker is shown,
 * which the label toggles and a pick or a cancel ends.
 */
import { useState } from 'react';
import { IonDatetime, IonIcon } from '@ionic/react';
import { calendarOutline, chevronBack, chevronForward } from 'ionicons/icons';
import type { DayKey } from '../dayKey';
import { journalDateText, nextDay, previousDay } from './journalDays';

/** `journalDateLabel`: "Today" or the shown day, then an icon; a tap shows or hides the picker. */
function JournalDateLabel({ day, onToggle }: { day: DayKey; onToggle: () => void }) {
  const text = journalDateText(day);
  const isToday = text === 'Today';
  return (
    <div
      onClick={isToday ? onToggle : undefined}
      style={{ flex: 1, textAlign: 'center', cursor: isToday ? 'pointer' : undefined }}
    >
      <button
        type="button"
        onClick={(event) => {
          // While the day is today the surrounding div toggles too. Without this stop, one tap on
          // the button would toggle twice and leave the picker as it was.
          event.stopPropagation();
          onToggle();
        }}
        style={{ background: 'none', border: 'none', color: 'inherit', font: 'inherit' }}
      >
        {text}
      </button>
      <IonIcon icon={calendarOutline} aria-hidden="true" />
    </div>
  );
}

function Chevron({
  step,
  label,
  icon,
  onClick,
}: {
  step: 'previous' | 'next';
  label: string;
  icon: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      data-day-step={step}
      aria-label={label}
      onClick={onClick}
      style={{ background: 'none', border: 'none', color: 'inherit', fontSize: 36, padding: 8 }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** The chevrons and the label of the shown day, and the date picker while it is shown. */
export function JournalDayBar({ day, onDay }: { day: DayKey; onDay: (day: DayKey) => void }) {
  const [picking, setPicking] = useState(false);
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Chevron
          step="previous"
          label="Previous day"
          icon={chevronBack}
          onClick={() => onDay(previousDay(day))}
        />
        <JournalDateLabel day={day} onToggle={() => setPicking((shown) => !shown)} />
        <Chevron
          step="next"
          label="Next day"
          icon={chevronForward}
          onClick={() => onDay(nextDay(day))}
        />
      </div>
      {picking && (
        <IonDatetime
          presentation="date"
          value={day}
          showDefaultButtons
          onIonChange={(event) => {
            const picked = event.detail.value;
            if (typeof picked !== 'string') return;
            // Cuts a picked value down to the key's form, so '2026-07-09T10:30:00' becomes
            // '2026-07-09'. An array or empty value has already returned above, leaving the day
            // and the picker alone.
            onDay(picked.slice(0, 10));
            setPicking(false);
          }}
          onIonCancel={() => setPicking(false)}
        />
      )}
    </>
  );
}
