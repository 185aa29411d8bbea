/*
 * Puts the gate, the app-link listener and the menu with its routes together for a full-access
 * member. The listener and the routes mount only once the gate lets its children through; an
 * unknown path then falls back to '/tabs'.
 */
import { useEffect } from 'react';
import { native } from '../../platform/native';
import { AppUrlListener } from '../deeplinks';
import { FullAccessOnboarding } from './lazyPages';
import { memberRoutes } from './memberRoutes';
import { MenuRoutes } from './MenuRoutes';
import { ShellGate } from './ShellGate';

export const CLEAR_NOTIFICATIONS_AFTER_MS = 3000;

/**
 * The empty dependency list starts one timer per mount, and unmounting sooner cancels it. A
 * rejected call is logged and changes nothing on screen.
 */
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

/** The shell of a full-access member: onboarding first, then the menu and the routed pages. */
export function MemberRouter() {
  // Called outside the gate, so the timer also runs while the pause, the onboarding or "Not
  // Allowed" is showing.
  useClearNotificationsOnce();
  return (
    <ShellGate Onboarding={FullAccessOnboarding}>
      <AppUrlListener />
      <MenuRoutes routes={memberRoutes} fallback="/tabs" />
    </ShellGate>
  );
}
