/*
 * Shows a telemedicine member's page: a greeting card, with a splash over it while the dashboard's
 * address is being fetched. Mounting the page starts one sign-on and the splash timer, and the
 * Dashboard button runs the same sign-on again. A reply hides the splash and hands the address to
 * the native browser; a failure is logged and leaves the card ready for another try.
 */
import { useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonPage,
} from '@ionic/react';
import { native } from '../../platform/native';
import { useAuth } from '../../session/auth/AuthContext';
import { signOut } from '../../session/auth/signOut';
import { fetchTelemedicineDashboardUrl } from '../../session/functions';
import { LoadingSplash } from '../../session/loading';
import { HiddenPageTitle } from '../../session/ui/titles';

/** The longest the splash stays after the page is first shown. */
export const TELEMEDICINE_SPLASH_MS = 3500;

/** Greets the member and opens the telemedicine dashboard by single sign-on. */
export function TelemedicineHomePage() {
  const { profile } = useAuth();
  const [splash, setSplash] = useState(true);
  const walmartHealthId = useRef(profile?.walmartHealthId);
  // Refreshed on each render, so a sign-on started later sends the id of the latest profile, not
  // that of the first render.
  walmartHealthId.current = profile?.walmartHealthId;
  const signedOnAtStart = useRef(false);

  const signOn = () => {
    setSplash(true);
    fetchTelemedicineDashboardUrl(walmartHealthId.current).then(
      (address) => {
        // The splash goes before the browser is asked to open, so a browser that fails to open
        // leaves the card in view.
        setSplash(false);
        native
          .openBrowser(address)
          .catch((error) => console.error('Opening the dashboard failed:', error));
      },
      (error) => {
        console.error('Telemedicine sign-on failed:', error);
        setSplash(false);
      },
    );
  };
  // The effect below calls the sign-on through this ref. Were the function itself a dependency,
  // new on each render, the effect would run again and restart the timer every time.
  const signOnRef = useRef(signOn);
  signOnRef.current = signOn;

  useEffect(() => {
    // Stays outside the guard below: when the effect is repeated, the cleanup has already cleared
    // the first timer, and without a second one an unanswered sign-on would keep the splash up.
    const timer = setTimeout(() => setSplash(false), TELEMEDICINE_SPLASH_MS);
    // Once per showing, also when a development re-run of effects repeats this one.
    if (!signedOnAtStart.current) {
      signedOnAtStart.current = true;
      signOnRef.current();
    }
    return () => clearTimeout(timer);
  }, []);

  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div className="telemedicine-home">
          <HiddenPageTitle>Telemedicine</HiddenPageTitle>
          <IonCard>
            <IonCardHeader>
              <IonCardTitle>
                Hello {profile?.firstName} {profile?.lastName}, welcome to Quorin Wellness
                Telemedicine
              </IonCardTitle>
            </IonCardHeader>
            <IonCardContent>
              <p>
                Being a member of Quorin Wellness, you have access to Telemedicine services. Please
                click the button below to open the Telemedicine Dashboard.
              </p>
              <IonButton onClick={signOn}>Dashboard</IonButton>
              <br />
              <p>
                Or sign out{' '}
                <a
                  href="/login"
                  className="telemedicine-sign-out"
                  onClick={(event) => {
                    // Without this the link would load /login as a full page while the sign-out is
                    // still under way.
                    event.preventDefault();
                    signOut().catch(() => {});
                  }}
                >
                  here
                </a>
              </p>
            </IonCardContent>
          </IonCard>
        </div>
      </IonContent>
      {splash && <LoadingSplash />}
    </IonPage>
  );
}
