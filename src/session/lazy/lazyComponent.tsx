import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A component whose code arrives when it is first drawn; `preload` fetches it ahead. */
export type LazyComponent<P extends object = object> = ComponentType<P> & {
  preload: () => Promise<unknown>;
};

type PropsOf<C> = C extends ComponentType<infer P> ? (P extends object ? P : object) : object;

export interface LazyOptions {
  /** Stands in until the code arrives; nothing by default. */
  fallback?: ReactNode;
  /** Runs after the component has first been drawn with its code. */
  onDrawn?: () => void;
}

/**
 * The component `name` of a module loaded when first drawn (its own chunk). No Suspense
 * boundary: React holds a boundary's content back up to 300 ms after its fallback has shown.
 *
 *   const AddGoalModal = lazyComponent(() => import('./AddGoalModal'), 'AddGoalModal');
 */
export function lazyComponent<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K & (M[K] extends ComponentType<never> ? K : never),
  { fallback = null, onDrawn }: LazyOptions = {},
): LazyComponent<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<M> | null = null;
  const preload = () => {
    loading ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType<P>;
        return module;
      },
      (error: unknown) => {
        loading = null; // the next drawing tries again
        throw error;
      },
    );
    return loading;
  };
  const Shown = (props: P) => {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Loaded) {
        onDrawn?.();
        return;
      }
      let current = true;
      // A transition: the component's first drawing yields to the browser between its parts.
      preload()
        .then(() => current && startTransition(() => setLoaded(() => loaded)))
        .catch((error: unknown) => console.error(`Loading ${String(name)} failed:`, error));
      return () => {
        current = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : <>{fallback}</>;
  };
  return Object.assign(Shown, { preload });
}
