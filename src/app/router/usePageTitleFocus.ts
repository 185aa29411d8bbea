import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';

/**
 * Moves the focus to each new page's title when a navigation leaves it behind. The means come
 * in a chunk of their own, so that the sign-in page's code stays small.
 */
export function usePageTitleFocus() {
  const { pathname } = useLocation();
  useEffect(() => {
    let live = true;
    let stop = () => {};
    import('./pageTitleFocus').then(
      ({ focusNewPageTitle }) => {
        if (live) stop = focusNewPageTitle(document);
      },
      (error: unknown) => console.warn('Page title focus unavailable:', error),
    );
    return () => {
      live = false;
      stop();
    };
  }, [pathname]);
}
