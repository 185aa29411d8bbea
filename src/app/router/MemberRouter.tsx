import { useEffect, useState } from 'react';
import { IonRouterOutlet, IonSplitPane } from '@ionic/react';
import { Navigate, Route } from 'react-router-dom';
import { native } from '../../platform/native';
import { useAuth } from '../auth/AuthContext';
import { AppUrlListener } from '../deeplinks';
import { lazyPage } from '../lazy';
import { NotAllowed } from '../loading';
import { SideMenu } from '../menu';
import { memberRoutes } from './memberRoutes';
import './router.css';

export const ONBOARDING_PAUSE_MS = 3000;
export const CLEAR_NOTIFICATIONS_AFTER_MS = 3000;

const FullAccessOnboarding = lazyPage(
  () => import('../../account/onboarding'),
  'FullAccessOnboarding',
);

/** Becomes true once `ms` have passed since the first showing. */
function usePause(ms: number) {
  const [over, setOver] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setOver(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return over;
}

function useClearNotificationsOnce() {
  useEffect(() => {
    const timer = setTimeout(() => {
      native.push
        .removeAllDeliveredNotifications()
        .catch((error) => console.error('Clearing notifications failed:', error));
    }, CLEAR_NOTIFICATIONS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
}

/** A path that matches itself and every path below it. */
const prefixPath = (path: string) => `${path}/*`;

/** The full app's routes beside the side menu. */
function MemberRoutes() {
  return (
    <>
      <AppUrlListener />
      <IonSplitPane contentId="main" className="member-split-pane">
        <SideMenu />
        <IonRouterOutlet id="main">
          {memberRoutes.map(({ path, element }) => (
            <Route key={path} path={prefixPath(path)} element={element} />
          ))}
          <Route path="*" element={<Navigate to="/tabs" replace />} />
        </IonRouterOutlet>
      </IonSplitPane>
    </>
  );
}

/** The shell of a full-access member: onboarding first, then the menu and the routed pages. */
export function MemberRouter() {
  const { profile } = useAuth();
  const pauseOver = usePause(ONBOARDING_PAUSE_MS);
  useClearNotificationsOnce();
  const onboardingDue = profile?.role === 'member' && profile.accountSetupComplete !== true;
  useEffect(() => {
    // Fetched during the pause, so the onboarding shows when the pause ends.
    if (onboardingDue) FullAccessOnboarding.preload().catch(() => {});
  }, [onboardingDue]);
  if (profile?.role !== 'member') return <NotAllowed />;
  if (profile.accountSetupComplete === true) return <MemberRoutes />;
  return pauseOver ? <FullAccessOnboarding /> : null;
}
