/*
 * Shows one day's journal and lets the member change the day, delete rows and open the logging
 * sheets. The `day` state drives the page: the day bar sets it, the four live lists follow it, and
 * the glucose card and the sheets receive it. Rows come from the live lists alone, so a delete
 * removes nothing locally; it holds the row's icon until a new delivery arrives without the entry.
 */
import { useState, type ReactNode } from 'react';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonIcon,
  IonList,
  IonPage,
} from '@ionic/react';
import { add } from 'ionicons/icons';
import { useAuth, useBusyActions } from '../../session';
import { todayString, type DayKey } from '../dayKey';
import { GlucoseJournalCard } from '../glucose';
import { PageHeader } from '../../session/ui/PageHeader';
import { QuickLogSheets } from '../QuickLogSheets';
import { deleteJournalEntry, type JournalCollection } from './journalEntries';
import { JournalDayBar } from './JournalDayBar';
import { ExerciseRow, MealRow, MetricRow, MoodRow, type RowDeletion } from './JournalRows';
import { useDayEntries } from './useDayEntries';

/**
 * The same ids go on the card headers and to `QuickLogSheets`, which is how a header and its sheet
 * meet. A value changed here reaches both sides.
 */
export const JOURNAL_TRIGGERS = {
  meal: 'open-log-meal',
  exercise: 'open-log-exercise',
  mood: 'open-log-mood',
  metrics: 'open-log-metrics',
} as const;

/** A card of the journal; its header (never re-keyed) opens the sheet of its kind. */
function JournalCard({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <IonCard>
      <IonCardHeader id={id} style={{ cursor: 'pointer' }}>
        <IonCardTitle>
          {title} <IonIcon icon={add} aria-hidden="true" />
        </IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        <IonList>{children}</IonList>
      </IonCardContent>
    </IonCard>
  );
}

/** The member's journal of one day: a live card per kind, then the glucose card. */
export function JournalPage() {
  const { user } = useAuth();
  // Today is read once, when the page mounts. A page left open past midnight stays on the day it
  // shows until the member moves it.
  const [day, setDay] = useState<DayKey>(() => todayString());
  const uid = user?.uid;
  const meals = useDayEntries('meals', uid, day);
  const exercise = useDayEntries('exercise', uid, day);
  const moods = useDayEntries('moods', uid, day);
  const metrics = useDayEntries('metrics', uid, day);
  const deletes = useBusyActions<string>();
  // A deleted row holds until the live list drops it.
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(() => new Set());
  const deletion = (name: JournalCollection, id: string): RowDeletion => {
    // The collection is part of the key, because an id is unique just within its collection:
    // 'meals/a1' and 'moods/a1' are different rows.
    const key = `${name}/${id}`;
    // Busy covers the time the delete runs, and `deleted` the gap between its success and the
    // list's next delivery. Without the second part the icon could be tapped again for an entry
    // already gone.
    const held = deletes.isBusy(key) || deleted.has(key);
    return {
      deleting: held,
      onDelete: () => {
        if (held) return;
        void deletes
          .run(key, async () => {
            await deleteJournalEntry(name, id);
            // Reached after a successful delete; a failed one goes to the catch below without
            // marking the row. The new set is a copy because React skips a state update that
            // returns the same object.
            setDeleted((keys) => new Set(keys).add(key));
          })
          .catch((error: unknown) => console.error(`${name} entry not deleted:`, error));
      },
    };
  };
  return (
    <IonPage>
      <PageHeader title="Journal" capitals />
      <IonContent>
        <JournalDayBar day={day} onDay={setDay} />
        <JournalCard id={JOURNAL_TRIGGERS.meal} title="Log Meal">
          {meals.map((meal) => (
            <MealRow key={meal.id} meal={meal} {...deletion('meals', meal.id)} />
          ))}
        </JournalCard>
        <JournalCard id={JOURNAL_TRIGGERS.exercise} title="Log Activity">
          {exercise.map((entry) => (
            <ExerciseRow key={entry.id} exercise={entry} {...deletion('exercise', entry.id)} />
          ))}
        </JournalCard>
        <JournalCard id={JOURNAL_TRIGGERS.mood} title="Log Mood">
          {moods.map((mood) => (
            <MoodRow key={mood.id} mood={mood} {...deletion('moods', mood.id)} />
          ))}
        </JournalCard>
        <JournalCard id={JOURNAL_TRIGGERS.metrics} title="Log Metrics">
          {metrics.map((metric) => (
            <MetricRow key={metric.id} metric={metric} {...deletion('metrics', metric.id)} />
          ))}
        </JournalCard>
        <GlucoseJournalCard date={day} />
        {/* After the card headers: each sheet finds its trigger when it mounts. */}
        {user && (
          <QuickLogSheets user={user} date={day} triggers={JOURNAL_TRIGGERS} discardPhotoOnCancel />
        )}
      </IonContent>
    </IonPage>
  );
}
