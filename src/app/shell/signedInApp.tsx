import { useEffect } from 'react';
import { useAuth } from '../../session/auth/AuthContext';
import { LoadingSplash } from '../../session/loading';
import { lazyPage } from '../lazy';

/** The Home page's code and its sheets', where most showings of the signed-in app land. */
const prefetchHome = () =>
  import('../../tracking').then(async (tracking) => {
    await tracking.preloadQuickLogSheets();
    return tracking;
  });

const SignedInShell = lazyPage(
  () => import('./AuthenticatedShell'),
  'SignedInShell',
  <LoadingSplash />,
);

/**
 * What a signed-in user sees; its code arrives apart from the sign-in page's. Home's code and
 * its first reads travel alongside the shell's code rather than after the shell has drawn the tabs.
 */
export function SignedInApp() {
  const { user } = useAuth();
  useEffect(() => {
    if (!user) return;
    // A small chunk of its own, so the reads leave before the page code has even arrived.
    import('../../tracking/home/homeReads')
      .then((reads) => reads.prefetchHomeReads(user))
      .catch((error: unknown) => console.warn('Prefetch failed:', error));
    prefetchHome().catch((error: unknown) => console.warn('Prefetch failed:', error));
  }, [user]);
  return <SignedInShell />;
}

/** Fetches the signed-in shell and the Home page a sign-in lands on, without showing them. */
export function prefetchSignedInApp(): Promise<unknown> {
  return Promise.all([SignedInShell.preload(), prefetchHome()]);
}
