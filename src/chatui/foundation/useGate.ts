import { useContext, useEffect, useState } from 'react';
import { ParlixContext } from './context/ParlixContext';
import type { FeatureCheckName } from './features';

/** The answer of one feature gate of the enclosing context; false until it answers or if it fails. */
export function useGate(check: FeatureCheckName): boolean {
  const gates = useContext(ParlixContext).FeatureRestriction;
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let live = true;
    const ask = gates?.[check];
    if (!ask) return;
    ask.call(gates).then(
      (answer) => live && setEnabled(answer === true),
      () => live && setEnabled(false),
    );
    return () => {
      live = false;
    };
  }, [gates, check]);
  return enabled;
}

function useMyField(field: 'uid' | 'name'): string | null {
  const { getLoggedinUser } = useContext(ParlixContext);
  const [value, setValue] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    getLoggedinUser?.().then(
      (user) => live && setValue(typeof user?.[field] === 'string' ? user[field] : null),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [getLoggedinUser, field]);
  return value;
}

/** The logged-in chat user's uid as the enclosing context knows it; null until known. */
export function useMyUid(): string | null {
  return useMyField('uid');
}

/** The logged-in chat user's name; empty until known. */
export function useMyName(): string {
  return useMyField('name') ?? '';
}
