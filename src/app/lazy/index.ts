import type { ComponentType, ReactNode } from 'react';
import { lazyComponent, pageDrawn, type LazyComponent } from '../../session/lazy';

export { afterFirstDraw, lazyComponent, pageDrawn, whenIdle } from '../../session/lazy';

/** A page whose code arrives when it is first shown; `preload` fetches it ahead. */
export type LazyPage = LazyComponent;

/**
 * The page `name` of a feature folder, loaded from the folder's `index.ts` when first shown (its
 * own chunk); `fallback` (nothing by default) stands in until it arrives. Its first drawing lets
 * the work deferred until a page is drawn begin.
 *
 *   const JournalPage = lazyPage(() => import('../../tracking'), 'JournalPage');
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K & (M[K] extends ComponentType<object> ? K : never),
  fallback: ReactNode = null,
): LazyPage {
  // `name` names a component without props, which the checker cannot see meets the wider bound.
  return lazyComponent<M, K>(load, name as never, { fallback, onDrawn: pageDrawn }) as LazyPage;
}
