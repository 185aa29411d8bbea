import type { NativeBridge, PushNotification, Unsubscribe } from '../../platform/native';
import { storePushToken, type PushTokenRecord } from './pushTokens';

/** The data keys of a push notification that the app reads; the bridge hands over any map. */
export interface PushNotificationData {
  /** "chat", "content" or "session"; any other value is ignored. */
  type?: unknown;
  /** The chat peer's id for "chat", the session's id for "session". */
  id?: unknown;
}

/** Where a tapped notification opens the app; null for a type the app does not handle. */
export function pushTargetPath(data: PushNotificationData): string | null {
  const raw = data.id;
  const id = encodeURIComponent(
    typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '',
  );
  switch (data.type) {
    case 'chat':
      return `/tabs/chat/${id}`;
    case 'content':
      return '/tabs/explore/';
    case 'session':
      return `/session/${id}`;
    default:
      return null;
  }
}

export interface PushHandlers {
  /** The signed-in user at the moment an event arrives. */
  currentUid: () => string | null;
  showToast: (message: string) => void;
  alert: (message: string) => void;
  /** A full page load of an address of the app. */
  loadPage: (path: string) => void;
}

/**
 * Adds the four push listeners, then registers the device. Gives back the function that removes
 * the listeners again.
 */
export async function registerPushNotifications(
  bridge: NativeBridge,
  handlers: PushHandlers,
): Promise<Unsubscribe> {
  const { push } = bridge;
  const field: keyof PushTokenRecord = bridge.getPlatform() === 'ios' ? 'ios' : 'android';
  const removers = await Promise.all([
    push.addListener('registration', (token) => {
      const uid = handlers.currentUid();
      if (!uid) return;
      storePushToken(uid, field, token).catch((error) =>
        console.error('Storing the push token failed:', error),
      );
    }),
    push.addListener('registrationError', (error) => {
      handlers.alert(`Error on registration: ${JSON.stringify(error)}`);
    }),
    push.addListener('pushNotificationReceived', (notification: PushNotification) => {
      handlers.showToast(notification.body ?? '');
    }),
    push.addListener('pushNotificationActionPerformed', (notification: PushNotification) => {
      void push
        .removeAllDeliveredNotifications()
        .catch((error) => console.error('Clearing notifications failed:', error))
        .then(() => {
          const path = pushTargetPath(notification.data);
          if (path) handlers.loadPage(path);
        });
    }),
  ]);
  try {
    await push.register();
  } catch (error) {
    console.error('Push registration failed:', error);
  }
  return () => {
    for (const remove of removers) remove();
  };
}

/** Asks for push permission when needed; registers unless the answer is "denied". */
export async function setUpPush(
  bridge: NativeBridge,
  handlers: PushHandlers,
): Promise<Unsubscribe | null> {
  try {
    let permission = await bridge.push.checkPermission();
    if (permission !== 'granted') permission = await bridge.push.requestPermission();
    if (permission === 'denied') return null;
  } catch (error) {
    console.error('Push permission request failed:', error);
    return null;
  }
  return registerPushNotifications(bridge, handlers);
}
