/** A table of state keys and the feature checks that answer them. */
export type GateTable<K extends string> = ReadonlyArray<readonly [K, string]>;

/**
 * Asks every check of the table of a `FeatureRestriction`; each answer (false for a failure)
 * goes to `answer` with its key as it arrives.
 */
export function askGates<K extends string>(
  restriction: unknown,
  table: GateTable<K>,
  answer: (key: K, enabled: boolean) => void,
): void {
  const checks = restriction as Record<string, (() => Promise<boolean>) | undefined> | undefined;
  for (const [key, check] of table) {
    const ask = checks?.[check];
    if (!ask) continue;
    ask.call(checks).then(
      (enabled) => answer(key, enabled === true),
      () => answer(key, false),
    );
  }
}
