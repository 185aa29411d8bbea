import { useState } from 'react';
import { IonButton, IonDatetime, IonIcon } from '@ionic/react';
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

/** The chevrons and the label of the shown day, and the date picker while it is shown. */
export function JournalDayBar({ day, onDay }: { day: DayKey; onDay: (day: DayKey) => void }) {
  const [picking, setPicking] = useState(false);
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <IonButton
          fill="clear"
          size="large"
          aria-label="Previous day"
          onClick={() => onDay(previousDay(day))}
        >
          <IonIcon slot="icon-only" icon={chevronBack} />
        </IonButton>
        <JournalDateLabel day={day} onToggle={() => setPicking((shown) => !shown)} />
        <IonButton
          fill="clear"
          size="large"
          aria-label="Next day"
          onClick={() => onDay(nextDay(day))}
        >
          <IonIcon slot="icon-only" icon={chevronForward} />
        </IonButton>
      </div>
      {picking && (
        <IonDatetime
          presentation="date"
          value={day}
          showDefaultButtons
          onIonChange={(event) => {
            const picked = event.detail.value;
            if (typeof picked !== 'string') return;
            onDay(picked.slice(0, 10));
            setPicking(false);
          }}
          onIonCancel={() => setPicking(false)}
        />
      )}
    </>
  );
}
