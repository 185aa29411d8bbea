/*
 * Renders the settings page and its shorter preferences variant from shared rows inside a common
 * account page frame. The header reads the current profile on each render, and the information
 * rows are built from one exported list, so titles, routes and order are changed there. The e-mail
 * switch differs from the header: it copies its value from the profile at mount and from then on
 * moves only when its own save succeeds.
 */
import { useState } from 'react';
import { IonIcon, IonItem, IonLabel, IonList, IonListHeader } from '@ionic/react';
import {
  callOutline,
  chevronForward,
  fitnessOutline,
  homeOutline,
  lockClosedOutline,
  mailOutline,
  personOutline,
  watchOutline,
} from 'ionicons/icons';
import { useAuth } from '../../session/auth/AuthContext';
import { updatePublicAvatar } from '../../session/auth/publicAvatarDoc';
import { updateProfile } from '../../session/profile/profileDocs';
import { wantsEmailNotifications } from '../../session/profile/records';
import { AccountPage } from './AccountPage';
import { SmsSwitchRow, SwitchRow, TimeZoneSelector } from './preferenceRows';

/** The rows of the "Information" list, in order. */
export const settingsInformationItems = [
  { title: 'Change Password', route: '/change-password', icon: lockClosedOutline },
  { title: 'Email', route: '/change-email', icon: mailOutline },
  { title: 'Phone', route: '/change-phone', icon: callOutline },
  { title: 'Health Data', route: '/change-health-data', icon: fitnessOutline },
  { title: 'Name', route: '/change-name', icon: personOutline },
  { title: 'Address', route: '/change-address', icon: homeOutline },
] as const;

/** The member's photo, full name and e-mail. */
export function SettingsHeader() {
  // The profile can be absent; the optional reads then leave the photo and texts empty instead of
  // throwing.
  const { profile } = useAuth();
  return (
    <div className="settings-header">
      <img src={profile?.photoURL} alt="" />
      <h2>
        {profile?.firstName} {profile?.lastName}
      </h2>
      <p>{profile?.email}</p>
    </div>
  );
}

/** "Email Notifications": taken from the profile once; a tap writes the profile, then the avatar. */
function EmailSwitchRow() {
  const { user, profile } = useAuth();
  // The initializer runs only on the first render, so a later change to the profile from elsewhere
  // does not move this switch.
  const [on, setOn] = useState(() => wantsEmailNotifications(profile ?? {}));
  const flip = async () => {
    // Without a signed-in user there is no document to write, so the tap is dropped and the switch
    // stays as it was.
    if (!user) return;
    // Fixed before the first wait so that both writes and the final state agree: with the switch
    // on, all three get false.
    const next = !on;
    // The second handler sees only a failed profile write. It logs and leaves the state alone, so
    // the switch keeps showing what is stored and the avatar is not touched.
    await updateProfile(user.uid, { emailNotificationsOn: next }).then(
      () => {
        // The public avatar follows without waiting; a member may have none yet.
        updatePublicAvatar(user.uid, { emailNotificationsOn: next }).catch((error) =>
          console.warn('The public avatar kept its e-mail switch:', error),
        );
        // Reached only once the profile is saved, and without waiting for the avatar: a failed
        // avatar write is logged and does not turn the switch back.
        setOn(next);
      },
      (error) => console.error('Saving the e-mail switch failed:', error),
    );
  };
  return <SwitchRow label="Email Notifications" checked={on} onTap={flip} />;
}

/**
 * The device row is written by hand, outside the mapped list, because it is disabled and leads
 * nowhere.
 */
export function SettingsPage() {
  return (
    <AccountPage title="Settings" backTo="/tabs/home">
      <SettingsHeader />
      <IonList>
        <IonListHeader>Information</IonListHeader>
        {settingsInformationItems.map((item) => (
          <IonItem key={item.route} button routerLink={item.route} detailIcon={chevronForward}>
            <IonIcon aria-hidden="true" slot="start" icon={item.icon} />
            <IonLabel>{item.title}</IonLabel>
          </IonItem>
        ))}
        <IonItem disabled detail detailIcon={chevronForward}>
          <IonIcon aria-hidden="true" slot="start" icon={watchOutline} />
          <IonLabel>Health Device (coming soon)</IonLabel>
        </IonItem>
        <IonListHeader>Preference</IonListHeader>
        <EmailSwitchRow />
        <SmsSwitchRow />
        <TimeZoneSelector />
      </IonList>
    </AccountPage>
  );
}

/**
 * Has no e-mail switch. Its two rows are the same components as on the settings page, so a change
 * to either shows in both places.
 */
export function PreferencesPage() {
  return (
    <AccountPage title="Preferences" backTo="/tabs/home">
      <IonList>
        <SmsSwitchRow />
        <TimeZoneSelector />
      </IonList>
    </AccountPage>
  );
}
