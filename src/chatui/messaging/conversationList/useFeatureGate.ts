import { useContext, useEffect, useState } from 'react';
import { ParlixContext, type FeatureCheckName, type FeatureRestriction } from '../../foundation';

/** One feature check of `gates`: false without gates, and when it fails or answers other than true. */
export function askFeature(
  gates: Partial<FeatureRestriction> | undefined,
  check: FeatureCheckName,
): Promise<boolean> {
  const ask = gates?.[check] as (() => Promise<unknown>) | undefined;
  const answer = ask ? Promise.resolve().then(() => ask.call(gates)) : Promise.resolve(false);
  return answer.then(
    (value) => value === true,
    () => false,
  );
}

/**
 * One feature gate of the enclosing context, asked again after every drawing; off until it
 * answers, and off when it fails. Only a changed answer draws again.
 */
export function useFeatureGate(check: FeatureCheckName, alsoRequired = true): boolean {
  const gates = useContext(ParlixContext).FeatureRestriction;
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let live = true;
    void askFeature(gates, check).then((value) => live && setEnabled(value && alsoRequired));
    return () => {
      live = false;
    };
  });
  return enabled;
}
