import { useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonMenu,
  IonMenuToggle,
} from '@ionic/react';
import { wallet } from 'ionicons/icons';
import { signOut } from '../../session/auth/signOut';
import { native } from '../../platform/native';
import { useAuth } from '../../session/auth/AuthContext';
import { usePhotoCapture } from '../../session/photo';
import { settings } from '../../session/settings';
import { changeProfilePhoto } from './changeProfilePhoto';
import { returnFocus, trackFocusOutside, wrapFocus } from './focusReturn';
import { pageEntries, toolEntries, type PathEntry, type ToolEntry } from './menuEntries';
import { TelemedicineMenuItem } from './TelemedicineMenuItem';
import './menu.css';

/** "web" until the native bridge has given the installed version. */
function useAppVersion() {
  const [version, setVersion] = useState('web');
  useEffect(() => {
    let live = true;
    native.appVersion().then(
      (installed) => {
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

/** The app's side menu over the content named "main". */
export function SideMenu() {
  const { user, profile } = useAuth();
  const { takePhoto, clearPhoto } = usePhotoCapture();
  const version = useAppVersion();
  const menu = useRef<HTMLIonMenuElement>(null);
  const first = useRef<HTMLButtonElement>(null);
  const last = useRef<HTMLIonButtonElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const focusOutside = useRef<ReturnType<typeof trackFocusOutside> | null>(null);
  useEffect(() => {
    const tracker = trackFocusOutside(document, () => menu.current);
    focusOutside.current = tracker;
    return tracker.stop;
  }, []);
  if (!profile) return null;
  const pages = pageEntries(profile);

  return (
    <IonMenu
      ref={menu}
      contentId="main"
      type="overlay"
      className="side-menu"
      onIonWillOpen={() => {
        opener.current = focusOutside.current?.last() ?? null;
      }}
      onKeyDown={(event) => {
        // Open over the page, the menu keeps the focus: Tab goes round its entries.
        if (menu.current?.classList.contains('show-menu'))
          wrapFocus(event.nativeEvent, first.current, last.current);
      }}
      onIonDidClose={() => {
        if (menu.current) returnFocus(opener.current, menu.current);
        opener.current = null;
      }}
    >
      <IonContent>
        <div className="side-menu-header">
          <button
            ref={first}
            type="button"
            className="side-menu-photo"
            aria-label="Change profile photo"
            onClick={() => {
              if (user) void changeProfilePhoto(user.uid, takePhoto, clearPhoto);
            }}
          >
            <img src={profile.photoURL} alt="" />
            <span>Edit</span>
          </button>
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
    </IonMenu>
  );
}
