/*
 * Puts a bell button in the page and a window that lists the member's notices. The notices are
 * loaded when the user is known, not when the bell is tapped, so opening the window only flips a
 * flag and shows what has already arrived.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useAuth } from '../../session';
import { TextWindow } from '../card/TextWindow';
import { loadNotifications } from '../data/notifications';
import type { AppNotification } from '../records';
import { NotificationRow } from './NotificationRow';

/** The bell at the start of the board's header: the member's newest notices, read once. */
export function NotificationsButton() {
  const { user } = useAuth();
  const uid = user?.uid;
  const [open, setOpen] = useState(false);
  const [notifications, setNotifications] = useState<AppNotification[]>([]);
  useEffect(() => {
    // Without a signed-in user nothing is read. The effect depends on the uid and not on the user
    // object, so a new object for the same member causes no second read. A failed load is logged
    // and leaves the list as it was.
    if (!uid) return;
    loadNotifications(uid).then(setNotifications, (error: unknown) =>
      console.error('Could not load the notifications', error),
    );
  }, [uid]);

  return (
    <>
      <IonButton
        aria-label="Notifications"
        data-action="Notifications"
        onClick={() => setOpen(true)}
      >
        <IonIcon slot="icon-only" size="large" icon={notificationsOutline} aria-hidden="true" />
      </IonButton>
      <TextWindow
        open={open}
        onClose={() => setOpen(false)}
        button="Back"
        title="Notifications"
        systemDismiss
        className="notifications-window"
      >
        {notifications.map((notification) => (
          <NotificationRow key={notification.id} notification={notification} />
        ))}
      </TextWindow>
    </>
  );
}
