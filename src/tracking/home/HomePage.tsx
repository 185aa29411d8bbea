import { startTransition, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { happy, pulse, restaurant, walk } from 'ionicons/icons';
import { useAuth } from '../../session';
import { afterFirstDraw, useDrawnInTurn } from '../../session/lazy';
import { native } from '../../platform/native';
import { todayString, type DayKey } from '../dayKey';
import { LogGlucoseTile } from '../glucose';
import { GoalsSection, preloadGoalModals } from '../goals';
import { PageHeader } from '../../session/ui/PageHeader';
import { QuickLogSheets } from '../QuickLogSheets';
import { LazyChoiceList } from '../sheets/lazyChoiceList';
import { LogSquare } from './LogSquare';
import { homeReadsIn, homeReadsSettled } from './homeReads';
import { UpcomingSessions } from './UpcomingSessions';

export const HOME_TRIGGERS = {
  meal: 'open-log-meal2',
  exercise: 'open-log-exercise2',
  mood: 'open-log-mood2',
  metrics: 'open-log-metrics2',
} as const;

/** How long a pull-to-refresh holds `refresh` on before closing its indicator. */
export const REFRESH_MS = 2000;
/** How long Home's content waits for its first reads before it is drawn without them. */
export const FIRST_READS_WAIT_MS = 1500;

/**
 * Whether Home's content can be drawn: once its first reads (sessions, goals) have come, or
 * after `FIRST_READS_WAIT_MS`. Drawn with them, nothing that arrives moves what is drawn below.
 */
function useFirstReads(user: { uid: string; email: string } | null): boolean {
  const [ready, setReady] = useState(() => !user || homeReadsIn(user));
  useEffect(() => {
    if (ready || !user) return;
    let live = true;
    const show = () => live && startTransition(() => setReady(true));
    const timer = setTimeout(show, FIRST_READS_WAIT_MS);
    void homeReadsSettled(user).then(show);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [ready, user]);
  return ready;
}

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

/** Once the first page is drawn, the code of Home's windows comes, before they are opened. */
function usePreloadWindows() {
  useEffect(
    () =>
      afterFirstDraw(() =>
        Promise.all([preloadGoalModals(), LazyChoiceList.preload()]).catch((error: unknown) =>
          console.warn('Prefetch failed:', error),
        ),
      ),
    [],
  );
}

const sectionTitle = { textTransform: 'uppercase' } as const;

/** Home: upcoming sessions, goals and the quick-log squares, all filing under today. */
export function HomePage() {
  const { user } = useAuth();
  // Home files under the day it was first shown, also when left open past midnight.
  const [today] = useState<DayKey>(() => todayString());
  const { refresh, onRefresh } = usePullToRefresh();
  const readsIn = useFirstReads(user);
  useAskPushPermission();
  usePreloadWindows();
  return (
    <IonPage>
      <PageHeader title="Home" capitals />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        {readsIn && <HomeContent user={user} today={today} refresh={refresh} />}
      </IonContent>
    </IonPage>
  );
}

/** Home's sections, drawn once their first reads are in: the read ones, the squares, the sheets. */
function HomeContent({
  user,
  today,
  refresh,
}: {
  user: ReturnType<typeof useAuth>['user'];
  today: DayKey;
  refresh: boolean;
}) {
  const drawn = useDrawnInTurn(3);
  return (
    <>
      <h2 className="ion-padding-horizontal" style={sectionTitle}>
        SESSIONS
      </h2>
      <div className="ion-text-center">
        <UpcomingSessions refresh={refresh} />
      </div>
      <GoalsSection refresh={refresh} />
      {drawn >= 2 && (
        <>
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
        </>
      )}
      {/* After the squares: each sheet finds its trigger when it mounts. */}
      {drawn >= 3 && user && (
        <QuickLogSheets
          user={user}
          date={today}
          triggers={HOME_TRIGGERS}
          discardPhotoOnCancel={false}
        />
      )}
    </>
  );
}
