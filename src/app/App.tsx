import { useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { BrowserRouter } from 'react-router-dom';
import { getAuth } from '../platform/cloud';
import type { CloudAuth } from '../platform/cloud/types';
import { native } from '../platform/native';
import { useSignUpInProgress } from '../account/login';
import { AuthContext } from '../session/auth/AuthContext';
import { useAuthProfile } from '../session/auth/useAuthProfile';
import { AppUpdateAlert } from './AppUpdateAlert';
import { isUpdateRequired, storePageUrl, type AppVersionRecord } from './forcedUpdate';
import { LoadingSplash } from '../session/loading';
import { LoggedOutRouter } from './LoggedOutRouter';
import { SignedInApp } from './shell/signedInApp';
import { readVersionRecord } from './versionRecord';
import './app.css';

export const STARTUP_SPLASH_MS = 3500;

interface AppProps {
  /** Tests hand in their own; the app uses the one authentication client. */
  auth?: CloudAuth;
  readVersion?: (id: 'apple' | 'android') => Promise<AppVersionRecord | null>;
}

function useForcedUpdateCheck(readVersion: AppProps['readVersion'] = readVersionRecord) {
  const [required, setRequired] = useState(false);
  useEffect(() => {
    let live = true;
    void isUpdateRequired(native, readVersion).then((outdated) => {
      if (live && outdated) setRequired(true);
    });
    return () => {
      live = false;
    };
  }, [readVersion]);
  return required;
}

/**
 * The start-up splash lies over the screens for 3500 ms from start. Started offline, it stays
 * until the device comes online, and the 3500 ms run from then.
 */
function useStartupSplashShown() {
  const [startupSplashShown, setStartupSplashShown] = useState(true);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = () => {
      timer = setTimeout(() => setStartupSplashShown(false), STARTUP_SPLASH_MS);
    };
    let stopWatching = () => {};
    if (native.isOnline()) start();
    else {
      stopWatching = native.onOnlineChange((online) => {
        if (!online || timer !== undefined) return;
        start();
        stopWatching();
      });
    }
    return () => {
      stopWatching();
      clearTimeout(timer);
    };
  }, []);
  return startupSplashShown;
}

/** The root: forced-update check, start-up splash, and the signed-in or signed-out app. */
export function App({ auth, readVersion }: AppProps) {
  const [cloudAuth] = useState(() => auth ?? getAuth());
  const value = useAuthProfile(cloudAuth);
  const updateRequired = useForcedUpdateCheck(readVersion);
  const [updateAlertClosed, setUpdateAlertClosed] = useState(false);
  const startupSplashShown = useStartupSplashShown();
  const signUpInProgress = useSignUpInProgress();

  // A signed-in user without a profile document is one whose sign-up did not finish: the sign-in
  // page stays, where creating the account again completes the profile (or another member signs in).
  const profileMissing = !value.profileLoading && value.profile === null;

  const screens = () => {
    if (value.loading) return null;
    if (updateRequired) {
      return updateAlertClosed ? null : (
        <AppUpdateAlert
          onClosed={() => {
            setUpdateAlertClosed(true);
            native.openBrowser(storePageUrl(native)).catch((error) => console.error(error));
          }}
        />
      );
    }
    // The signed-in app brings its own (Ionic) router; the sign-in page needs only a plain one.
    return value.user && !signUpInProgress && !profileMissing ? (
      <SignedInApp />
    ) : (
      <BrowserRouter>
        <LoggedOutRouter />
      </BrowserRouter>
    );
  };

  const splash = value.loading || (startupSplashShown && !updateRequired);
  return (
    <IonApp>
      <AuthContext.Provider value={value}>
        {splash && <LoadingSplash />}
        {/* What lies under the splash takes neither the focus nor a screen reader's cursor. */}
        <div className="app-screens" inert={splash}>
          {screens()}
        </div>
      </AuthContext.Provider>
    </IonApp>
  );
}
