/*
 * Draws the journal squares of the Home tab and, for a signed-in user, the quick-log sheets they
 * open. The two are joined only by element ids: each square gets an id from the table below, and
 * the sheets get the same table as their triggers.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { happy, pulse, restaurant, walk } from 'ionicons/icons';
import { todayString, type DayKey } from './dayKey';
import { useAuth } from '../app';
import { PageHeader } from './PageHeader';
import { QuickLogSheets } from './QuickLogSheets';
import { LogSquare } from './home/LogSquare';

/**
 * These ids differ from those in JOURNAL_TRIGGERS, so that both pages can be in the document at
 * once without two elements sharing an id.
 */
export const HOME_TRIGGERS = {
  meal: 'open-log-meal2',
  exercise: 'open-log-exercise2',
  mood: 'open-log-mood2',
  metrics: 'open-log-metrics2',
} as const;

/** The Home tab's journal part: four squares that open the quick-log sheets for today. */
export function HomePage() {
  // Without a user the squares are still drawn, but no sheet is there to open.
  const { user } = useAuth();
  // Home files under the day it was first shown, also when left open past midnight.
  const [today] = useState<DayKey>(() => todayString());
  return (
    <IonPage>
      <PageHeader title="Home" />
      <IonContent>
        <h2 className="ion-padding-horizontal" style={{ textTransform: 'uppercase' }}>
          journal
        </h2>
        <div style={{ display: 'flex' }}>
          <LogSquare id={HOME_TRIGGERS.meal} icon={restaurant} label="Log Meal" />
          <LogSquare id={HOME_TRIGGERS.exercise} icon={walk} label="Log Activity" />
          <LogSquare id={HOME_TRIGGERS.metrics} icon={pulse} label="Log Metrics" />
          <LogSquare id={HOME_TRIGGERS.mood} icon={happy} label="Log Mood" />
        </div>
        {user && (
          <QuickLogSheets
            user={user}
            date={today}
            triggers={HOME_TRIGGERS}
            discardPhotoOnCancel={false}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
