import { useEffect, useRef, useState } from 'react';
import { IonMenu } from '@ionic/react';
import { useAuth } from '../../session/auth/AuthContext';
import { afterFirstDraw, lazyComponent } from '../lazy';
import { returnFocus, trackFocusOutside } from './focusReturn';
import './menu.css';

/**
 * The menu's entries: on a phone it opens over the first page, beside it on a wide screen, and
 * its code comes once the first page is drawn (or when the menu is first drawn before then).
 */
const SideMenuContent = lazyComponent(() => import('./SideMenuContent'), 'SideMenuContent');
let contentIn = false;
export const preloadSideMenu = () =>
  SideMenuContent.preload().then(() => {
    contentIn = true;
  });

/** Where the split pane shows the menu beside the pages (its default breakpoint). */
const MENU_BESIDE_PAGES = '(min-width: 992px)';
const menuInView = () => window.matchMedia?.(MENU_BESIDE_PAGES).matches === true;

/**
 * Whether the entries are drawn: once their code is in (fetched after the first page), where the
 * menu is in view beside the pages; on a phone, when the menu first opens.
 */
function useEntriesShown(): [boolean, () => void] {
  const [shown, setShown] = useState(() => contentIn);
  useEffect(
    () =>
      shown
        ? undefined
        : afterFirstDraw(() =>
            preloadSideMenu().then(
              () => menuInView() && setShown(true),
              (error: unknown) => console.warn('Prefetch failed:', error),
            ),
          ),
    [shown],
  );
  return [shown, () => setShown(true)];
}

/** The app's side menu over the content named "main". */
export function SideMenu() {
  const { profile } = useAuth();
  const menu = useRef<HTMLIonMenuElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const focusOutside = useRef<ReturnType<typeof trackFocusOutside> | null>(null);
  useEffect(() => {
    const tracker = trackFocusOutside(document, () => menu.current);
    focusOutside.current = tracker;
    return tracker.stop;
  }, []);
  const [entriesShown, showEntries] = useEntriesShown();
  if (!profile) return null;

  return (
    <IonMenu
      ref={menu}
      contentId="main"
      type="overlay"
      className="side-menu"
      onIonWillOpen={() => {
        showEntries();
        opener.current = focusOutside.current?.last() ?? null;
      }}
      onIonDidClose={() => {
        if (menu.current) returnFocus(opener.current, menu.current);
        opener.current = null;
      }}
    >
      {entriesShown && <SideMenuContent profile={profile} />}
    </IonMenu>
  );
}
