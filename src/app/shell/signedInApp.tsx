import { useLayoutEffect, useRef, useState } from 'react';
import { useAuth } from '../../session/auth/AuthContext';
import { LoadingSplash } from '../../session/loading';
import { lazyComponent } from '../lazy';

type SignedInUser = { uid: string; email: string };

const warn = (error: unknown) => console.warn('Prefetch failed:', error);

/** The Home page's code and its sheets', where most showings of the signed-in app land. */
const prefetchHome = () =>
  import('../../tracking/home').then(async (home) => {
    await home.preloadQuickLogSheets();
    return home;
  });

const onBoard = (path: string) => /^\/tabs\/community\/?$/.test(path);

/**
 * The first page's code and first reads, fetched alongside the shell's code rather than after
 * the shell has drawn the tabs; the reads come in small chunks of their own, asked for before
 * the shell's code, so they leave before the page code has even arrived. The board, for an app
 * opened on it (its feed once the public avatar is known); else Home.
 */
function usePrefetchLanding(user: SignedInUser | null) {
  const { mivoPublicAvatar } = useAuth();
  const [path] = useState(() => window.location.pathname);
  // A layout effect: it runs before the shell asks for its code.
  useLayoutEffect(() => {
    if (!user) return;
    if (onBoard(path)) {
      // The feed's read first: its small chunk leaves ahead of the board's code.
      import('../../community/board/boardReads').catch(warn);
      import('../../community/board').catch(warn);
      return;
    }
    import('../../tracking/home/homeReads')
      .then((reads) => reads.prefetchHomeReads(user))
      .catch(warn);
    prefetchHome().catch(warn);
  }, [user, path]);
  const feedAsked = useRef(false);
  useLayoutEffect(() => {
    if (feedAsked.current || !mivoPublicAvatar || !onBoard(path)) return;
    feedAsked.current = true;
    import('../../community/board/boardReads')
      .then((reads) => reads.prefetchBoardReads(mivoPublicAvatar))
      .catch(warn);
  }, [mivoPublicAvatar, path]);
}

const SignedInShell = lazyComponent(() => import('./AuthenticatedShell'), 'SignedInShell', {
  fallback: <LoadingSplash />,
});

/** What a signed-in user sees; its code arrives apart from the sign-in page's. */
export function SignedInApp() {
  const { user } = useAuth();
  usePrefetchLanding(user);
  return <SignedInShell />;
}

/** Fetches the signed-in shell and the Home page a sign-in lands on, without showing them. */
export function prefetchSignedInApp(): Promise<unknown> {
  return Promise.all([SignedInShell.preload(), prefetchHome()]);
}
