import { useCallback, useEffect, useRef, useState } from 'react';
import { IonIcon, IonItem, IonLabel, IonList, IonText, IonThumbnail } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import {
  GroupsWhenNear,
  loadMemberSessions,
  loadStaffProfile,
  SessionTime,
  sessionTimeText,
  staffName,
  useAuth,
  type CoachSession,
} from '../../session';
import { sessionsAhead } from './homeReads';
import { isUpcoming } from './upcomingRule';

/** Rows drawn at once, more than a screen holds; the rest are drawn in groups as they come near. */
const FIRST_ROWS = 15;
const GROUP_ROWS = 15;
/** A row's height as drawn (an estimate that only keeps the place of rows not yet drawn). */
const ROW_PX = 52;
const PHOTO_ROW_PX = 72;

/** The names of the sessions' coaches by uid, each coach's document read once. */
function useCoachNames(sessions: CoachSession[]): ReadonlyMap<string, string> {
  const [names, setNames] = useState<ReadonlyMap<string, string>>(new Map());
  const asked = useRef(new Set<string>());
  const uids = [...new Set(sessions.flatMap((session) => session.coachUid ?? []))].join(' ');
  useEffect(() => {
    for (const uid of uids.split(' ')) {
      if (uid === '' || asked.current.has(uid)) continue;
      asked.current.add(uid);
      loadStaffProfile(uid).then(
        (coach) => {
          if (coach) setNames((known) => new Map(known).set(uid, staffName(coach).trim()));
        },
        (error: unknown) => console.error('coach not read:', error),
      );
    }
  }, [uids]);
  return names;
}

/** A session row, named by its coach and time (its photo's "coach" would name it otherwise). */
function SessionRow({ session, coach }: { session: CoachSession; coach: string | undefined }) {
  const label = coach ? `${coach}, ${sessionTimeText(session.startTime)}` : undefined;
  return (
    <IonItem routerLink={`/session/${session.id}`} detail={false} aria-label={label}>
      {session.coachPhoto && (
        <IonThumbnail slot="start">
          <img src={session.coachPhoto} alt="coach" />
        </IonThumbnail>
      )}
      <IonLabel className="ion-text-center ion-text-wrap">
        <SessionTime startTime={session.startTime} />
      </IonLabel>
      <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
    </IonItem>
  );
}

/** The first rows, then the others in groups, each drawn when it comes near the screen. */
function SessionRows({ sessions }: { sessions: CoachSession[] }) {
  const coaches = useCoachNames(sessions);
  return (
    <GroupsWhenNear
      items={sessions}
      first={FIRST_ROWS}
      group={GROUP_ROWS}
      keyOf={(session) => session.id}
      heightOf={(session) => (session.coachPhoto ? PHOTO_ROW_PX : ROW_PX)}
      render={(session) => (
        <SessionRow
          key={session.id}
          session={session}
          coach={session.coachUid && coaches.get(session.coachUid)}
        />
      )}
    />
  );
}

/**
 * The member's sessions still to come (or begun less than two hours ago), read on first show
 * and on each refresh; the two-hour rule is applied at each drawing, by `clock`.
 */
export function UpcomingSessions({
  refresh,
  clock = () => new Date(),
}: {
  refresh: boolean;
  clock?: () => Date;
}) {
  const { user } = useAuth();
  const email = user?.email;
  // Read ahead for Home's first drawing: the rows are there from the start.
  const [sessions, setSessions] = useState<CoachSession[]>(
    () => (email && sessionsAhead.peek(email)) || [],
  );
  const load = useCallback(
    async (first = false) => {
      if (!email) return;
      try {
        setSessions(await (first ? sessionsAhead.take(email) : loadMemberSessions(email)));
      } catch (error) {
        console.error('sessions not loaded:', error);
      }
    },
    [email],
  );
  useEffect(() => {
    void load(true);
  }, [load]);
  useEffect(() => {
    if (refresh) void load();
  }, [refresh, load]);

  const now = clock();
  const shown = sessions.filter((session) => isUpcoming(session, now));
  if (shown.length === 0) return <IonText>No Upcoming Appointment</IonText>;
  return (
    <IonList lines="none">
      <SessionRows sessions={shown} />
    </IonList>
  );
}
