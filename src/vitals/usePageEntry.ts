import { useEffect, useRef } from 'react';
import { useIonViewWillEnter } from '@ionic/react';
import { native } from '../platform/native';

/** Runs `load` when the page is created and again each time the router enters it anew. */
export function usePageEntry(load: () => void): void {
  const latest = useRef(load);
  latest.current = load;
  const entered = useRef(false);
  useEffect(() => latest.current(), []);
  useIonViewWillEnter(() => {
    // The first entry is the creation, already loaded above.
    if (entered.current) latest.current();
    entered.current = true;
  });
}

/**
 * Runs `load` each time the member comes back to the app after the returned function was called
 * (a page opened outside the app, whose outcome the app learns only by reading again).
 */
export function useReturnAfter(load: () => void): () => void {
  const latest = useRef(load);
  latest.current = load;
  const away = useRef(false);
  useEffect(
    () =>
      native.onReturnToApp(() => {
        if (away.current) latest.current();
      }),
    [],
  );
  return () => {
    away.current = true;
  };
}
