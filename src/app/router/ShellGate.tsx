import type { ComponentType, ReactNode } from 'react';
import { useAuth } from '../auth/AuthContext';
import { NotAllowed } from '../loading';
import { ONBOARDING_PAUSE_MS, usePause } from './usePause';

/**
 * What every shell shows first: "Not Allowed" for a role other than "member"; the shell's pages
 * once the account set-up is complete; before that nothing for 3000 ms, then the onboarding.
 * A profile that completes its set-up live swaps the onboarding for the pages.
 */
export function ShellGate({
  Onboarding,
  children,
}: {
  Onboarding: ComponentType;
  children: ReactNode;
}) {
  const { profile } = useAuth();
  const pauseOver = usePause(ONBOARDING_PAUSE_MS);
  if (profile?.role !== 'member') return <NotAllowed />;
  if (profile.accountSetupComplete === true) return children;
  return pauseOver ? <Onboarding /> : null;
}
