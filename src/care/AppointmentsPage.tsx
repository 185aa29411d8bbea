/*
 * Draws the Appointment tab and routes to the booking pages below it. The tab's own page switches
 * between two views: a list of visit types, and the member's sessions split into upcoming and
 * past. A visit type either links to its booking route or starts the telemedicine sign-on, which
 * opens the browser. Sessions are loaded once the user's email is known and are held above both
 * views, so switching views does not load them again.
 */
import { useEffect, useRef, useState } from 'react';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { Route, Routes } from 'react-router-dom';
import { fetchTelemedicineDashboardUrl, useAuth, useBusyAction } from '../session';
import { native } from '../platform/native';
import { PageHeader } from '../session/ui/PageHeader';
import { LoadingOverlay } from './LoadingOverlay';
import { SessionTime } from '../session/sessions';
import { loadMemberSessions, splitSessions, type CoachSession } from './sessions';
import { visitTypes } from './visitTypes';

type View = 'schedule' | 'my-appointments';

/** The telemedicine sign-on; the overlay shows from a tap until a sign-on ends. */
function useSignOn() {
  // The promise given to run covers both fetching the address and opening the browser, so the
  // overlay stays for both. The catch is inside it, so a failure is logged and the action still
  // ends normally.
  const { busy, run } = useBusyAction();
  const { profile } = useAuth();
  // A second tap before the overlay is drawn would sign on twice.
  const signOn = () =>
    void run(() =>
      fetchTelemedicineDashboardUrl(profile?.walmartHealthId)
        .then((address) => native.openBrowser(address))
        .catch((error) => console.error('Telemedicine sign-on failed:', error)),
    );
  return { signingOn: busy, signOn };
}

function ScheduleView() {
  // Each row gets either a routerLink or the sign-on handler, never both, so a tap that signs on
  // does not also change the route.
  const { signingOn, signOn } = useSignOn();
  return (
    <>
      <p className="ion-padding-horizontal">Choose your visit type</p>
      {signingOn && <LoadingOverlay />}
      <IonList>
        {visitTypes.map((visit) => (
          <IonItem
            key={visit.url}
            button
            detail={false}
            routerLink={visit.isWalmartHealth ? undefined : visit.url}
            routerDirection="none"
            onClick={visit.isWalmartHealth ? signOn : undefined}
          >
            <IonIcon aria-hidden="true" slot="start" color="primary" icon={visit.mdIcon} />
            <IonLabel color="primary" className="ion-text-wrap">
              {visit.title}
            </IonLabel>
            <IonIcon aria-hidden="true" slot="end" icon={chevronForward} />
          </IonItem>
        ))}
      </IonList>
    </>
  );
}

/**
 * One card for either list of sessions; an empty list shows emptyText in place of the rows.
 */
function SessionCard(props: {
  title: string;
  sessions: CoachSession[];
  color: string;
  emptyText: string;
}) {
  return (
    <IonCard>
      <IonCardHeader>
        <IonCardTitle>{props.title}</IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        {props.sessions.length === 0 ? (
          <p>{props.emptyText}</p>
        ) : (
          <IonList>
            {props.sessions.map((session) => (
              <IonItem key={session.id} routerLink={`/session/${session.id}`} detail={false}>
                <IonLabel color={props.color} className="ion-text-wrap ion-text-center">
                  <SessionTime startTime={session.startTime} />
                </IonLabel>
                <IonIcon aria-hidden="true" slot="end" color={props.color} icon={chevronForward} />
              </IonItem>
            ))}
          </IonList>
        )}
      </IonCardContent>
    </IonCard>
  );
}

function MyAppointmentsView({ sessions, now }: { sessions: CoachSession[]; now: number }) {
  // The split is made on each render against the time passed in. No timer runs here, so a session
  // moves from upcoming to past at the next render after its time.
  const { upcoming, past } = splitSessions(sessions, now);
  return (
    <>
      <SessionCard
        title="Upcoming"
        sessions={upcoming}
        color="primary"
        emptyText="No Upcoming Appointment"
      />
      <SessionCard title="Past" sessions={past} color="medium" emptyText="No Past Appointment" />
    </>
  );
}

const clock = () => Date.now();

/** The Appointment tab's own page: booking by visit type, and the member's sessions. */
function AppointmentsHome({ now }: { now: () => number }) {
  const { user } = useAuth();
  const [view, setView] = useState<View>('schedule');
  // Starts empty and stays so if loading fails, so both cards show their empty texts until
  // sessions arrive.
  const [sessions, setSessions] = useState<CoachSession[]>([]);
  const loaded = useRef(false);
  const email = user?.email;

  useEffect(() => {
    // The email is undefined while there is no user; the effect runs again when it appears. The
    // ref is set before the request goes out, so a rerun during the wait cannot send a second one.
    if (!email || loaded.current) return;
    loaded.current = true;
    loadMemberSessions(email).then(setSessions, (error) =>
      console.error('Loading the sessions failed:', error),
    );
  }, [email]);

  return (
    <IonPage>
      <PageHeader title="Appointment" />
      <IonContent>
        <IonSegment
          value={view}
          onIonChange={(event) => {
            const value = event.detail.value;
            // The segment's value has a wider type than View; the check narrows it and ignores
            // anything else.
            if (value === 'schedule' || value === 'my-appointments') setView(value);
          }}
        >
          <IonSegmentButton value="schedule">
            <IonLabel>Schedule Appointment</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="my-appointments">
            <IonLabel>My Appointments</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        {view === 'schedule' ? (
          <ScheduleView />
        ) : (
          <MyAppointmentsView sessions={sessions} now={now()} />
        )}
      </IonContent>
    </IonPage>
  );
}

/** "/tabs/appointment" and the booking pages below it. */
export function AppointmentsPage({ now = clock }: { now?: () => number }) {
  return (
    <Routes>
      <Route index element={<AppointmentsHome now={now} />} />
      {visitTypes.map((visit) => (
        <Route
          key={visit.url}
          path={visit.url.slice('/tabs/appointment/'.length)}
          element={visit.component}
        />
      ))}
    </Routes>
  );
}
