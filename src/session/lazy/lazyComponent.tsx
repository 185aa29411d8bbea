import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A page whose code arrives when it is first shown; `preload` fetches it ahead. */
export type LazyPage = ComponentType & { preload: () => Promise<unknown> };

/**
 * The page `name` of a feature folder, loaded from the folder's `index.ts` when first shown (its own
 * chunk). `fallback` (nothing by default) stands in until it arrives. No Suspense boundary: React
 * holds a boundary's content back up to 300 ms after its fallback has shown.
 *
 *   const HomePage = lazyPage(() => import('../../tracking'), 'HomePage');
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K & (M[K] extends ComponentType ? K : never),
  fallback: ReactNode = null,
): LazyPage {
  let loaded: ComponentType | null = null;
  let loading: Promise<M> | null = null;
  const preload = () => {
    loading ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType;
        return module;
      },
      (error: unknown) => {
        loading = null; // the next showing tries again
        throw error;
      },
    );
    return loading;
  };
  const Shown = () => {
    const [Page, setPage] = useState<ComponentType | null>(() => loaded);
    useEffect(() => {
      if (Page) return;
      let current = true;
      preload()
        .then(() => current && setPage(() => loaded))
        .catch((error: unknown) => console.error(`Loading ${String(name)} failed:`, error));
      return () => {
        current = false;
      };
    }, [Page]);
    return Page ? <Page /> : <>{fallback}</>;
  };
  return Object.assign(Shown, { preload });
}
