/*
 * Draws one card per kind of journal entry and, for a signed-in user, the sheets that the card
 * headers open. A header's id and the trigger handed to its sheet come from the same table, which
 * is what ties them together. Unlike Home, this page asks for the photo to be discarded on cancel.
 */
import { useState } from 'react';
import { IonCard, IonCardHeader, IonCardTitle, IonContent, IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { todayString, type DayKey } from './dayKey';
import { useAuth } from '../app';
import { PageHeader } from './PageHeader';
import { QuickLogSheets } from './QuickLogSheets';

export const JOURNAL_TRIGGERS = {
  meal: 'open-log-meal',
  exercise: 'open-log-exercise',
  mood: 'open-log-mood',
  metrics: 'open-log-metrics',
} as const;

/**
 * The cards appear in this order, and each id serves as the React key too, so it must be unique.
 */
const CARDS = [
  { id: JOURNAL_TRIGGERS.meal, title: 'Log Meal' },
  { id: JOURNAL_TRIGGERS.exercise, title: 'Log Activity' },
  { id: JOURNAL_TRIGGERS.mood, title: 'Log Mood' },
  { id: JOURNAL_TRIGGERS.metrics, title: 'Log Metrics' },
];

/** The journal of one day: a card per kind whose header opens that kind's sheet for the day. */
export function JournalPage() {
  const { user } = useAuth();
  // The initializer runs once per mount, so the day stays the same while the page is kept, even
  // past midnight.
  const [day] = useState<DayKey>(() => todayString());
  return (
    <IonPage>
      <PageHeader title="Journal" />
      <IonContent>
        {CARDS.map((card) => (
          <IonCard key={card.id}>
            <IonCardHeader id={card.id} style={{ cursor: 'pointer' }}>
              <IonCardTitle>
                {card.title} <IonIcon icon={add} aria-hidden="true" />
              </IonCardTitle>
            </IonCardHeader>
          </IonCard>
        ))}
        {user && (
          <QuickLogSheets user={user} date={day} triggers={JOURNAL_TRIGGERS} discardPhotoOnCancel />
        )}
      </IonContent>
    </IonPage>
  );
}
