import { useCallback, useEffect, useState } from 'react';
import { IonIcon, IonItem, IonLabel, IonList, IonText, IonThumbnail } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useAuth } from '../../app';
import { loadMemberSessions, type CoachSession } from '../../care/sessions';
import { SessionTime } from '../../care/SessionTime';
import { isUpcoming } from './upcomingRule';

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
  const [sessions, setSessions] = useState<CoachSession[]>([]);
  const email = user?.email;
  const load = useCallback(async () => {
    if (!email) return;
    try {
      setSessions(await loadMemberSessions(email));
    } catch (error) {
      console.error('sessions not loaded:', error);
    }
  }, [email]);
  useEffect(() => {
    void load();
  }, [load]);
  useEffect(() => {
    if (refresh) void load();
  }, [refresh, load]);

  const now = clock();
  const shown = sessions.filter((session) => isUpcoming(session, now));
  if (shown.length === 0) return <IonText>No Upcoming Appointment</IonText>;
  return (
    <IonList lines="none">
      {shown.map((session) => (
        <IonItem key={session.id} routerLink={`/session/${session.id}`} detail={false}>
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
      ))}
    </IonList>
  );
}
