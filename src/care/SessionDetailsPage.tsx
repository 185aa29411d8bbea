/*
 * Shows one session by the id in the route and lets the member join or cancel it. The session is
 * read on arrival and again after a successful cancel; its coach's uid then drives a second read
 * for the name, photo and email. `cancelledHere` bridges the time between the member's "Yes" and
 * the fresh read, and both the "CANCELLED" mark and the join control take it into account. Until a
 * session with a coach is held, the pending card stands in its place.
 */
import { useEffect, useState } from 'react';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonPage,
  useIonAlert,
} from '@ionic/react';
import { BackHeader } from './BackHeader';
import { useNavigate, useParams } from 'react-router-dom';
import { openInNewWindow, useBusyAction } from '../session';
import { CALL_TEXT, joinControl } from './joinControl';
import { SessionCoachCard } from './SessionCoachCard';
import { SessionTime } from '../session/sessions';
import {
  cancelSession,
  isCancelled,
  loadSession,
  loadSessionDocuments,
  type CoachSession,
} from './sessions';
import { staffName, useStaffProfile } from './useStaffProfile';

export const CANCEL_QUESTION =
  'Are you sure you want to cancel this appointment? This action cannot be undone.';
export const CANCEL_FAILED = 'Your appointment could not be cancelled. Please try again.';

/** An alert without a header is named for screen readers only, so that it looks as it is. */
const namedAlert = (name: string) => ({ htmlAttributes: { 'aria-label': name } });

/** The session as last read; `reload` reads it again. A failed or empty read keeps what is held. */
function useSession(id: string | undefined) {
  const [session, setSession] = useState<CoachSession | null>(null);
  // Counts the reloads asked for. It is a dependency of the reading effect below, so each step up
  // runs that effect again for the same id.
  const [reads, setReads] = useState(0);
  useEffect(() => {
    if (!id) return;
    loadSession(id).then(
      (found) => {
        if (found) setSession(found);
      },
      (error) => console.error('Reading the session failed:', error),
    );
  }, [id, reads]);
  // Kept apart from the session's effect so that a reload does not read the documents again, and a
  // failure here leaves the session on the page.
  useEffect(() => {
    if (!id) return;
    loadSessionDocuments(id).catch((error) =>
      console.error("Reading the session's documents failed:", error),
    );
  }, [id]);
  return { session, reload: () => setReads((count) => count + 1) };
}

function JoinControlView({
  session,
  cancelledHere,
}: {
  session: CoachSession;
  cancelledHere: boolean;
}) {
  const navigate = useNavigate();
  // The clock is read at render, so the day check is as fresh as the last render.
  const control = joinControl(session, cancelledHere, new Date());
  if (control.kind === 'call') return <p>{CALL_TEXT}</p>;
  // With the call case returned above, both kinds left carry `enabled`: a link opens a new window,
  // while a meeting is a route inside the app.
  const join =
    control.kind === 'link'
      ? () => openInNewWindow(control.address)
      : () => void navigate(control.path);
  return (
    <IonButton
      expand="full"
      disabled={!control.enabled}
      onClick={control.enabled ? join : undefined}
    >
      Join
    </IonButton>
  );
}

function PendingCard() {
  return (
    <IonCard>
      <IonCardHeader>
        <IonCardTitle>Appointment Pending</IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        <p>Your appointment is pending. Please come back later.</p>
        <IonButton routerLink="/tabs/home">Back</IonButton>
      </IonCardContent>
    </IonCard>
  );
}

/** "/session/:id": one session with its coach, the join control, cancelling and the notes. */
export function SessionDetailsPage() {
  const { id } = useParams();
  const { session, reload } = useSession(id);
  const [cancelledHere, setCancelledHere] = useState(false);
  const cancelling = useBusyAction();
  const [presentAlert] = useIonAlert();
  // Undefined while the session is unread and also when it has no coach; either way no staff
  // profile is read and the pending card shows.
  const coachUid = session?.coachUid;
  const coach = useStaffProfile(coachUid);

  const cancel = () => {
    if (!session) return;
    // Set before the write, so the page shows the cancel at once. The failure branch takes it
    // back; after a success it stays true, so the page remains cancelled even if the reload fails.
    // The reload waits for the write, since an earlier read could still bring the old status.
    setCancelledHere(true);
    void cancelling.run(() =>
      cancelSession(session.id).then(reload, (error) => {
        console.error('Cancelling the session failed:', error);
        setCancelledHere(false);
        void presentAlert({
          message: CANCEL_FAILED,
          buttons: ['OK'],
          ...namedAlert('Not cancelled'),
        });
      }),
    );
  };

  // While a cancel is written, "Cancel" holds.
  const askCancel = () => {
    // The control is an anchor, which has no disabled state, so the hold must be enforced here;
    // the class on the link only changes its look.
    if (cancelling.busy) return;
    void presentAlert({
      message: CANCEL_QUESTION,
      ...namedAlert('Cancel appointment'),
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: cancel },
      ],
    });
  };

  return (
    <IonPage>
      <BackHeader title="Session Details" defaultHref="/tabs/home" />
      <IonContent className="ion-padding">
        {session && coachUid ? (
          <>
            <div className="care-centred">
              {(isCancelled(session) || cancelledHere) && <strong>CANCELLED</strong>}
              <SessionCoachCard
                uid={coachUid}
                name={staffName(coach)}
                location={session.eventTypeName ?? ''}
                photo={coach?.photoURL}
              />
              <p>{coach?.email}</p>
              <p>
                <SessionTime startTime={session.startTime} />
              </p>
            </div>
            <JoinControlView session={session} cancelledHere={cancelledHere} />
            <p className="care-centred">
              <a
                href="#cancel"
                className={cancelling.busy ? 'care-link-held' : undefined}
                onClick={(event) => {
                  // Keeps the browser from following "#cancel", which would change the address.
                  event.preventDefault();
                  askCancel();
                }}
              >
                Cancel
              </a>
            </p>
          </>
        ) : (
          <PendingCard />
        )}
        {session?.coachNotes && (
          <IonCard>
            <IonCardHeader>
              <IonCardTitle>Notes</IonCardTitle>
            </IonCardHeader>
            <IonCardContent>{session.coachNotes}</IonCardContent>
          </IonCard>
        )}
      </IonContent>
    </IonPage>
  );
}
