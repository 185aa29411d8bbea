/*
 * Draws the telemedicine entry and decides what a tap on it does. The profile from the auth
 * context is reduced to one of three forms, and that form sets both the look of the entry and the
 * result of the tap. With the sign-on form, a notice is shown, the dashboard address is fetched
 * and then opened in the browser; with the others, an alert gives the reason.
 */
import { IonIcon, IonItem, IonLabel, useIonAlert, useIonToast } from '@ionic/react';
import { medkit } from 'ionicons/icons';
import type { MemberProfile } from '../../session/profile';
import { native } from '../../platform/native';
import { useAuth } from '../../session/auth/AuthContext';
import { fetchTelemedicineDashboardUrl } from '../../session/functions';

export type TelemedicineForm = 'signOn' | 'noAddress' | 'noAccess';

type TelemedicineProfile = Partial<
  Pick<MemberProfile, 'addr1' | 'city' | 'state' | 'zip' | 'hasTelemedicine'>
>;

/** Sign-on with telemedicine access and a whole address (an absent field counts as filled). */
export function telemedicineForm(profile: TelemedicineProfile): TelemedicineForm {
  // Access is checked before the address, so a member lacking both is told about access. An absent
  // flag counts as no access.
  if (profile.hasTelemedicine !== true) return 'noAccess';
  const { addr1, city, state, zip } = profile;
  // For example, state '' gives 'noAddress', while state undefined passes the test and leaves
  // 'signOn'.
  return [addr1, city, state, zip].every((field) => field !== '') ? 'signOn' : 'noAddress';
}

/**
 * The key type leaves out 'signOn', so adding another form fails to compile until it has a message
 * here.
 */
const WARNINGS: Record<Exclude<TelemedicineForm, 'signOn'>, string> = {
  noAddress: 'Please update address to use Telemedicine',
  noAccess: 'Your access does not include Telemedicine. Please contact your coach to get access.',
};

/** The telemedicine entry: opens the dashboard by single sign-on, or says why it cannot. */
export function TelemedicineMenuItem() {
  const { profile } = useAuth();
  const [presentToast] = useIonToast();
  const [presentAlert] = useIonAlert();
  // While there is no profile, the empty object yields 'noAccess'.
  const form = telemedicineForm(profile ?? {});

  const signOn = () => {
    // Shown before the request starts and not awaited, so the tap is answered at once however long
    // the address takes.
    void presentToast({
      message: 'Redirecting to Telemedicine',
      duration: 3000,
      position: 'top',
      color: 'primary',
    });
    // The one catch covers both steps: a failed fetch and a browser that would not open end in the
    // same error toast.
    fetchTelemedicineDashboardUrl(profile?.walmartHealthId)
      .then((address) => native.openBrowser(address))
      .catch((error) => {
        console.error('Telemedicine sign-on failed:', error);
        void presentToast({
          message: 'An error has occurred',
          duration: 3000,
          position: 'top',
          color: 'danger',
        });
      });
  };

  const onClick = () => {
    if (form === 'signOn') signOn();
    else void presentAlert({ subHeader: 'Warning', message: WARNINGS[form], buttons: ['OK'] });
  };

  // The dimming is only a class. The item is not disabled, because a disabled one would take no
  // tap and could not explain itself.
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className={form === 'signOn' ? undefined : 'menu-entry-dimmed'}
      onClick={onClick}
    >
      <IonIcon aria-hidden="true" slot="start" icon={medkit} />
      <IonLabel>Telemedicine</IonLabel>
    </IonItem>
  );
}
