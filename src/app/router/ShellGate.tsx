import { useEffect, type ReactNode } from 'react';
import { useAuth } from '../../session/auth/AuthContext';
import type { LazyPage } from '../lazy';
import { NotAllowed } from '../../session/loading';
import { ONBOARDING_PAUSE_MS, usePause } from './usePause';

/**
 * What every shell shows first: "Not Allowed" for a role other than "member"; the shell's pages
 * once the account set-up is complete; before that nothing for 3000 ms, then the onboarding.
 * A profile that completes its set-up live swaps the onboarding for the pages.
 */
export function ShellGate({ Onboarding, children }: { Onboarding: LazyPage; children: ReactNode }) {
  const { profile } = useAuth();
  const pauseOver = usePause(ONBOARDING_PAUSE_MS);
  const onboardingDue = profile?.role === 'member' && profile.accountSetupComplete !== true;
  useEffect(() => {
    // Fetched during the pause, so the onboarding shows when the pause ends.
    if (onboardingDue) Onboarding.preload().catch(() => {});
  }, [onboardingDue, Onboarding]);
  if (profile?.role !== 'member') return <NotAllowed />;
  if (profile.accountSetupComplete === true) return children;
  return pauseOver ? <Onboarding /> : null;
}
