import { LoadingSplash } from '../loading';
import { lazyPage } from '../lazy';

/** What a signed-in user sees; its code arrives apart from the sign-in page's. */
export const SignedInApp = lazyPage(
  () => import('./AuthenticatedShell'),
  'SignedInShell',
  <LoadingSplash />,
);

/** Fetches the signed-in shell and the Home page a sign-in lands on, without showing them. */
export function prefetchSignedInApp(): Promise<unknown> {
  return Promise.all([
    SignedInApp.preload(),
    import('../../tracking').then((tracking) => tracking.preloadQuickLogSheets()),
  ]);
}
