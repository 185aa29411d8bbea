import { useCallback, useEffect, useState } from 'react';
import type { MemberProfile } from '../../../session/profile/records';
import { firstFailure, type FieldCheck } from '../slideRules';
import { isCurrentSlide, useEnableRule, type SlideProps } from './contract';

export type HelpLines<F extends string> = Partial<Record<F, string>>;

/**
 * The help lines of a slide's checked fields. A field checks itself on blur (`checkField`);
 * while the slide is current, every change of the answers runs the checks in entry order up to
 * the first failure, which shows its message, and applies the enable rule (all pass and `extra`).
 */
export function useFieldChecks<F extends string>(
  props: SlideProps,
  checks: readonly FieldCheck<F>[],
  extra = true,
): { helpLines: HelpLines<F>; checkField: (field: F) => void } {
  const { profile } = props;
  const current = isCurrentSlide(props);
  const [helpLines, setHelpLines] = useState<HelpLines<F>>({});
  const failure = firstFailure(checks, profile);

  useEffect(() => {
    if (!current) return;
    setHelpLines((lines) => submitLines(checks, profile, lines));
  }, [current, checks, profile]);

  useEnableRule(props, failure === null && extra);

  const checkField = useCallback(
    (field: F) => {
      const check = checks.find((candidate) => candidate.field === field);
      if (!check) return;
      setHelpLines((lines) => ({ ...lines, [field]: check.check(profile) ?? '' }));
    },
    [checks, profile],
  );

  return { helpLines, checkField };
}

/** Runs the checks in order: passing ones clear their line, the first failure shows and stops. */
function submitLines<F extends string>(
  checks: readonly FieldCheck<F>[],
  profile: MemberProfile,
  lines: HelpLines<F>,
): HelpLines<F> {
  const next = { ...lines };
  for (const { field, check } of checks) {
    const message = check(profile);
    next[field] = message ?? '';
    if (message !== null) break;
  }
  return next;
}
