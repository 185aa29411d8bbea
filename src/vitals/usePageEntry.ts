import { useEffect, useRef } from 'react';
import { useIonViewWillEnter } from '@ionic/react';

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
