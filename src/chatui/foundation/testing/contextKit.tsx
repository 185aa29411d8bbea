// Test helpers: a shared context value for screen tests. Imported by tests only.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ParlixContext, type ParlixContextValue } from '../context/ParlixContext';
import type { FeatureCheckName } from '../features';
import { UIKitSettings } from '../settings';

/** Feature gates answering from a table (true unless listed); `fail` lists checks that fail. */
export function fakeGates(
  answers: Partial<Record<FeatureCheckName, boolean>> = {},
  fail: string[] = [],
) {
  return new Proxy(
    {},
    {
      get: (_target, name: string) => () =>
        fail.includes(name)
          ? Promise.reject(new Error('check failed'))
          : Promise.resolve(answers[name as FeatureCheckName] ?? true),
    },
  ) as ParlixContextValue['FeatureRestriction'];
}

/** A context value for a screen test; what the test leaves out is empty. */
export function contextValue(over: Partial<ParlixContextValue> = {}): Partial<ParlixContextValue> {
  return {
    type: '',
    item: {},
    language: 'en',
    UIKitSettings: new UIKitSettings(),
    FeatureRestriction: fakeGates(),
    deletedGroupId: '',
    leftGroupId: '',
    setTypeAndItem: vi.fn(),
    setItem: vi.fn(),
    checkIfCallIsOngoing: () => false,
    ...over,
  };
}

export function withContext(value: Partial<ParlixContextValue>, children: ReactNode) {
  return <ParlixContext.Provider value={value}>{children}</ParlixContext.Provider>;
}
