/*
 * Decides what a signed-in user sees and starts the work that runs beside it: push notifications,
 * a usage stamp and the title focus. The auth context supplies user and profile, and the checks
 * run in a fixed order: loading first, then a forced new password, then the shell for the role and
 * access level. The side work sits in hooks called before any of these returns, so it runs on
 * every one of these screens. Its failures are logged and do not change what is shown.
 */
import { useEffect, useRef, type ComponentType } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { native } from '../../platform/native';
import { platformUseStamp, updateTracking, type MemberProfile } from '../../session/profile';
import { NotAllowed } from '../../session/loading';
import { useAuth } from '../../session/auth/AuthContext';
import { NewPasswordPage } from './NewPasswordPage';
import { setUpPush } from './push';
import { MemberRouter, usePageTitleFocus } from '../router';
import { FaceScanOnlyShell } from './FaceScanOnlyShell';
import { TelemedicineOnlyShell } from './TelemedicineOnlyShell';
import './shell.css';

export const CLEAR_NOTIFICATIONS_AFTER_MS = 3000;

const shellsByAccess: Record<string, ComponentType> = {
  fullAccess: MemberRouter,
  facescanOnly: FaceScanOnlyShell,
  telemedicineOnly: TelemedicineOnlyShell,
};

/** The shell of a profile's role and access level; null shows an empty page. */
export function shellFor(profile: MemberProfile | null): ComponentType | null {
  if (!profile) return null;
  if (profile.role === 'coach') return NotAllowed;
  // Only the table's own keys count: an access value such as "toString" would otherwise find a
  // function inherited from Object.prototype.
  return Object.hasOwn(shellsByAccess, profile.access)
    ? (shellsByAccess[profile.access] ?? null)
    : null;
}

/**
 * The toast code is loaded when a message needs it. The one catch covers both a failed import and
 * a failed showing.
 */
const showPushToast = (message: string) =>
  import('./pushToast')
    .then(({ presentPushToast }) => presentPushToast(message))
    .catch((error: unknown) => console.error('The notification could not be shown:', error));

function usePushNotifications(uid: string | null) {
  // The listeners live as long as the shell; they read the latest user through a ref.
  const uidRef = useRef(uid);
  // Set on each render, so listeners registered once at mount still see the user of the latest
  // render.
  uidRef.current = uid;

  useEffect(() => {
    if (!native.isNativePlatform()) return;
    let removeListeners: (() => void) | null = null;
    let stopped = false;
    void setUpPush(native, {
      currentUid: () => uidRef.current,
      showToast: (message) => void showPushToast(message),
      alert: (message) => window.alert(message),
      loadPage: (path) => window.location.assign(path),
    }).then((remove) => {
      // Setup is asynchronous and may finish after the shell has gone. The cleanup then had
      // nothing to remove, so the listeners are removed here.
      if (stopped) remove?.();
      else removeListeners = remove;
    });
    const timer = setTimeout(() => {
      native.push
        .removeAllDeliveredNotifications()
        .catch((error) => console.error('Clearing notifications failed:', error));
    }, CLEAR_NOTIFICATIONS_AFTER_MS);
    return () => {
      stopped = true;
      clearTimeout(timer);
      removeListeners?.();
    };
  }, []);
}

function useTrackingStamp(uid: string | null) {
  useEffect(() => {
    if (!uid) return;
    updateTracking(uid, platformUseStamp(native.platformWords())).catch((error) =>
      console.warn('Tracking stamp failed:', error),
    );
  }, [uid]);
}

/** What a signed-in user sees: loading, a forced new password, or the shell of their profile. */
export function AuthenticatedShell() {
  const { user, profile, profileLoading, error } = useAuth();
  const uid = user?.uid ?? null;
  usePushNotifications(uid);
  useTrackingStamp(uid);
  usePageTitleFocus();

  if (profileLoading) {
    return (
      <IonPage>
        <IonContent>
          <div className="profile-loading">
            <IonSpinner />
            <p>Fetching your profile data...</p>
            {error && <p>{error.message}</p>}
          </div>
        </IonContent>
      </IonPage>
    );
  }
  // Anything but true, a missing flag included, asks for a new password. This comes before the
  // choice by role, so it holds for coaches too.
  if (profile && profile.tempPasswordChanged !== true && uid) {
    return <NewPasswordPage uid={uid} />;
  }
  const Shell = shellFor(profile);
  return Shell ? <Shell /> : <IonPage />;
}

/** The signed-in app under its router. */
export function SignedInShell() {
  return (
    <IonReactRouter>
      <AuthenticatedShell />
    </IonReactRouter>
  );
}
