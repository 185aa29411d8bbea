import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** A page whose code arrives when it is first shown; `preload` fetches it ahead. */
export type LazyPage = ComponentType & { preload: () => Promise<unknown> };

/**
 * The page `name` of a feature folder, loaded with `React.lazy` from the folder's `index.ts` when
 * first shown (its own chunk). `fallback` (nothing by default) stands in until it arrives.
 *
 *   const HomePage = lazyPage(() => import('../../tracking'), 'HomePage');
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K & (M[K] extends ComponentType ? K : never),
  fallback: ReactNode = null,
): LazyPage {
  const Page = lazy(async () => ({ default: (await load())[name] as ComponentType }));
  const Shown = () => (
    <Suspense fallback={fallback}>
      <Page />
    </Suspense>
  );
  return Object.assign(Shown, { preload: load });
}
