import { useSyncExternalStore } from 'react';

type MediaWindow = Pick<Window, 'matchMedia'>;

/** Whether a media condition holds in the given window, re-rendering when its result changes. */
export function useMediaCondition(condition: string, chatWindow?: MediaWindow | null): boolean {
  const target = chatWindow ?? (typeof window === 'undefined' ? null : window);
  return useSyncExternalStore(
    (notify) => {
      const query = target?.matchMedia(condition);
      query?.addEventListener('change', notify);
      return () => query?.removeEventListener('change', notify);
    },
    () => target?.matchMedia(condition).matches ?? false,
    () => false,
  );
}
