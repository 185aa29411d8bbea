import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { happy, pulse, restaurant, walk } from 'ionicons/icons';
import { useAuth } from '../../session';
import { native } from '../../platform/native';
import { todayString, type DayKey } from '../dayKey';
import { LogGlucoseTile } from '../glucose';
import { GoalsSection } from '../goals';
import { PageHeader } from '../../session/ui/PageHeader';
import { QuickLogSheets } from '../QuickLogSheets';
import { LogSquare } from './LogSquare';
import { UpcomingSessions } from './UpcomingSessions';

export const HOME_TRIGGERS = {
  meal: 'open-log-meal2',
  exercise: 'open-log-exercise2',
  mood: 'open-log-mood2',
  metrics: 'open-log-metrics2',
} as const;

/** How long a pull-to-refresh holds `refresh` on before closing its indicator. */
export const REFRESH_MS = 2000;

/** Asks once for permission to notify; on the web the shell does without push. */
function useAskPushPermission() {
  useEffect(() => {
    if (!native.isNativePlatform()) return;
    native.push.requestPermission().catch((error: unknown) => {
      console.error('push permission:', error);
    });
  }, []);
}

/** Pull-to-refresh: `refresh` is on for REFRESH_MS, then off and the indicator closed. */
function usePullToRefresh() {
  const [refresh, setRefresh] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    setRefresh(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setRefresh(false);
      void event.detail.complete();
    }, REFRESH_MS);
  };
  return { refresh, onRefresh };
}

const sectionTitle = { textTransform: 'uppercase' } as const;

/** Home: upcoming sessions, goals and the quick-log squares, all filing under today. */
export function HomePage() {
  const { user } = useAuth();
  // Home files under the day it was first shown, also when left open past midnight.
  const [today] = useState<DayKey>(() => todayString());
  const { refresh, onRefresh } = usePullToRefresh();
  useAskPushPermission();
  return (
    <IonPage>
      <PageHeader title="Home" capitals />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <h2 className="ion-padding-horizontal" style={sectionTitle}>
          SESSIONS
        </h2>
        <div className="ion-text-center">
          <UpcomingSessions refresh={refresh} />
        </div>
        <GoalsSection refresh={refresh} />
        <h2 className="ion-padding-horizontal" style={sectionTitle}>
          journal
        </h2>
        <div style={{ display: 'flex' }}>
          <LogSquare id={HOME_TRIGGERS.meal} icon={restaurant} label="Log Meal" />
          <LogSquare id={HOME_TRIGGERS.exercise} icon={walk} label="Log Activity" />
          <LogSquare id={HOME_TRIGGERS.metrics} icon={pulse} label="Log Metrics" />
          <LogSquare id={HOME_TRIGGERS.mood} icon={happy} label="Log Mood" />
        </div>
        <div style={{ display: 'flex' }}>
          <LogGlucoseTile />
        </div>
        {/* After the squares: each sheet finds its trigger when it mounts. */}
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
