import { useContext, useEffect, useState } from 'react';
import { ParlixContext, type FeatureCheckName } from '../../foundation';

/**
 * One feature gate of the enclosing context, asked again after every drawing; off until it
 * answers, and off when it fails. Only a changed answer draws again.
 */
export function useFeatureGate(check: FeatureCheckName, alsoRequired = true): boolean {
  const gates = useContext(ParlixContext).FeatureRestriction;
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let live = true;
    const ask = gates?.[check] as (() => Promise<unknown>) | undefined;
    const answer = ask ? Promise.resolve().then(() => ask.call(gates)) : Promise.resolve(false);
    answer.then(
      (value) => live && setEnabled(value === true && alsoRequired),
      () => live && setEnabled(false),
    );
    return () => {
      live = false;
    };
  });
  return enabled;
}
