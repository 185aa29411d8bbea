/*
 * Shows a session's coach as a photo and a name, and reads the coach's full document only once one
 * of them is pressed. The press opens the modal straight away and starts the read beside it, so
 * the modal's body stays empty until the profile arrives. The profile then stays in state, and
 * later openings show it without another read.
 */
import { useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonToolbar } from '@ionic/react';
import type { StaffProfile } from '../session/profile';
import { useWindowName } from '../session/ui/windowName';
import { CoachProfile } from './CoachProfile';
import { loadStaffProfile } from './sessions';

export interface SessionCoachCardProps {
  uid: string;
  name: string;
  /** The text before " with " (the session's visit name). */
  location: string;
  photo: string | undefined;
}

/** The session's coach: photo and "visit with name"; either opens the coach's profile. */
export function SessionCoachCard({ uid, name, location, photo }: SessionCoachCardProps) {
  const [open, setOpen] = useState(false);
  const [coach, setCoach] = useState<StaffProfile | null>(null);
  const modal = useRef<HTMLIonModalElement>(null);
  // The name arrives with the coach's document, after the modal has loaded.
  const named = useWindowName(modal, name);

  const show = () => {
    setOpen(true);
    // Only a profile that was found ends the reading: after a failed read or a missing document
    // `coach` is still null, so the next press tries again.
    if (coach) return;
    loadStaffProfile(uid).then(setCoach, (error) =>
      console.error("Reading the coach's profile failed:", error),
    );
  };

  return (
    <div className="care-centred">
      <img className="care-coach-photo" src={photo} alt="coach" onClick={show} />
      <h2>
        {location} with{' '}
        <button type="button" className="care-coach-name" onClick={show}>
          {name}
        </button>
      </h2>
      <IonModal ref={modal} {...named} isOpen={open} onDidDismiss={() => setOpen(false)}>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="end">
              <IonButton onClick={() => setOpen(false)}>Close</IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">{coach && <CoachProfile coach={coach} />}</IonContent>
      </IonModal>
    </div>
  );
}
