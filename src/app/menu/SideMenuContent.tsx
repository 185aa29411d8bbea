/*
 * Draws the content of the side menu for one member profile: the photo button, name and email, the
 * tools, any further pages, sign-out and the app version. The tool and page entries are worked out
 * from the profile on each render, and each entry's kind picks the component that draws it. Native
 * calls, the photo change and sign-out start from here, and each reports failure in its own way or
 * stays quiet. Two refs mark the first and last tab stops, so that Tab can be led round while the
 * menu lies open over the page.
 */
import { useEffect, useRef, useState, type Ref } from 'react';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenuToggle,
  useIonToast,
} from '@ionic/react';
import { wallet } from 'ionicons/icons';
import { signOut } from '../../session/auth/signOut';
import { native } from '../../platform/native';
import { useAuth } from '../../session/auth/AuthContext';
import { usePhotoCapture } from '../../session/photo';
import { settings } from '../../session/settings';
import { useBusyAction } from '../../session/ui/useBusyAction';
import { PHOTO_NOT_SAVED, changeProfilePhoto } from './changeProfilePhoto';
import { wrapFocus } from './focusReturn';
import { pageEntries, toolEntries, type PathEntry, type ToolEntry } from './menuEntries';
import type { MemberProfile } from '../../session/profile';
import { TelemedicineMenuItem } from './TelemedicineMenuItem';

/** "web" until the native bridge has given the installed version. */
function useAppVersion() {
  const [version, setVersion] = useState('web');
  useEffect(() => {
    // The answer from the bridge may come after the menu has unmounted; the cleanup clears this
    // flag so that a late answer sets no state.
    let live = true;
    native.appVersion().then(
      (installed) => {
        // An empty version is ignored as well, so the line at the foot then keeps reading "Version
        // - web".
        if (live && installed) setVersion(installed);
      },
      (error) => console.warn('App information unavailable:', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/** An entry that leads to a path: no page animation, and the menu closes. Dimmed when disabled. */
function PathItem({ entry }: { entry: PathEntry }) {
  return (
    <IonMenuToggle autoHide={false}>
      <IonItem
        button
        detail={false}
        lines="none"
        routerLink={entry.enabled ? entry.path : undefined}
        routerDirection="none"
        disabled={!entry.enabled}
      >
        <IonIcon aria-hidden="true" slot="start" icon={entry.icon} />
        <IonLabel>{entry.label}</IonLabel>
      </IonItem>
    </IonMenuToggle>
  );
}

/**
 * The two early returns narrow the union: a path entry goes to PathItem and telemedicine to its
 * own component, which reads the profile from the auth context and so needs no entry. What is left
 * is drawn as Financial Wellness.
 */
function ToolItem({ entry }: { entry: ToolEntry }) {
  if (entry.kind === 'path') return <PathItem entry={entry} />;
  if (entry.kind === 'telemedicine') return <TelemedicineMenuItem />;
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      disabled={!entry.enabled}
      onClick={() => {
        // Opening the browser is not awaited. A rejection is only logged, and the member sees no
        // message.
        native
          .openBrowser(settings.financialWellnessUrl)
          .catch((error) => console.error('Opening Financial Wellness failed:', error));
      }}
    >
      <IonIcon aria-hidden="true" slot="start" icon={wallet} />
      <IonLabel>Financial Wellness</IonLabel>
    </IonItem>
  );
}

/** The member's photo: a tap takes a new one; a photo that could not be saved is said so. */
function ProfilePhotoButton({
  uid,
  photoURL,
  ref,
}: {
  uid: string;
  photoURL: string;
  /**
   * Handed on to the native button, so that the parent can use it as the menu's first tab stop.
   */
  ref: Ref<HTMLButtonElement>;
}) {
  const { takePhoto, clearPhoto } = usePhotoCapture();
  const changing = useBusyAction();
  const [presentToast] = useIonToast();
  // Runs through the busy action, whose flag disables the button while a change is under way. The
  // picture comes from the photoURL prop, so it changes only when the parent passes a new one.
  const change = () =>
    void changing.run(async () => {
      // Of the three outcomes only "not-saved" goes on to the toast: "cancelled" needs no message,
      // and after "changed" there is nothing to report. changeProfilePhoto catches failures of the
      // camera and the upload itself and turns them into these values.
      if ((await changeProfilePhoto(uid, takePhoto, clearPhoto)) !== 'not-saved') return;
      void presentToast({ message: PHOTO_NOT_SAVED, duration: 4000, color: 'danger' });
    });
  return (
    <button
      ref={ref}
      type="button"
      className="side-menu-photo"
      aria-label="Change profile photo"
      disabled={changing.busy}
      onClick={change}
    >
      <img src={photoURL} alt="" />
      <span>Edit</span>
    </button>
  );
}

/** What the side menu holds: the member, the tools and pages, sign-out and the version. */
export function SideMenuContent({ profile }: { profile: MemberProfile }) {
  // Without a signed-in user the photo button is left out, because it needs a uid. Its ref then
  // stays null, and wrapFocus returns without touching Tab.
  const { user } = useAuth();
  const version = useAppVersion();
  // When this is empty, the second list is not drawn at all.
  const pages = pageEntries(profile);
  // These must stay on the first and last focusable controls in the menu. If a control is added
  // above the photo or below Sign Out, move the ref to it, or Tab will jump round too early.
  const first = useRef<HTMLButtonElement>(null);
  const last = useRef<HTMLIonButtonElement>(null);
  return (
    <IonContent
      onKeyDown={(event) => {
        // Open over the page, the menu keeps the focus: Tab goes round its entries.
        if (event.currentTarget.closest('ion-menu')?.classList.contains('show-menu'))
          wrapFocus(event.nativeEvent, first.current, last.current);
      }}
    >
      <div className="side-menu-header">
        {user && <ProfilePhotoButton ref={first} uid={user.uid} photoURL={profile.photoURL} />}
        <p className="side-menu-name">{`${profile.firstName} ${profile.lastName}`}</p>
        <p className="side-menu-email">{profile.email}</p>
      </div>
      <IonList>
        <IonListHeader>Tools</IonListHeader>
        {toolEntries(profile).map((entry) => (
          <ToolItem key={entry.kind === 'path' ? entry.path : entry.kind} entry={entry} />
        ))}
      </IonList>
      {pages.length > 0 && (
        <IonList>
          {pages.map((entry) => (
            <PathItem key={entry.path} entry={entry} />
          ))}
        </IonList>
      )}
      <IonButton
        ref={last}
        expand="full"
        onClick={() => {
          signOut().catch(() => {});
        }}
      >
        Sign Out
      </IonButton>
      <p className="side-menu-version">Version - {version}</p>
    </IonContent>
  );
}
