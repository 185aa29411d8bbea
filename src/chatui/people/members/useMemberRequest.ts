import { useEffect, useRef } from 'react';
import type { ParlixContextValue } from '../../foundation';

/**
 * One member change at the service: the open group's guid, and a call whose `true` answer runs
 * `done`; any other answer, or a failure, runs `failed`. Answers after the dialog closed are dropped.
 */
export function useMemberRequest(context: Partial<ParlixContextValue>, failed: () => void) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return {
    guid: () => (context.item as { guid?: string } | undefined)?.guid ?? '',
    run(call: Promise<unknown>, done: () => void) {
      call.then(
        (answer) => {
          if (!mounted.current) return;
          if (answer === true) done();
          else failed();
        },
        () => mounted.current && failed(),
      );
    },
  };
}
