import { useRef, useState } from 'react';

/**
 * The entries of a form and their help lines. Entries are read through a ref as well, so checks
 * run from Ionic's DOM events (blur, a choice's dismiss) see the latest text.
 */
export function useFormLines<F extends string>(initial: () => Record<F, string>) {
  const [values, setValues] = useState(initial);
  const latest = useRef(values);
  const [lines, setLines] = useState<Partial<Record<F, string>>>({});

  const setValue = (field: F, value: string) => {
    latest.current = { ...latest.current, [field]: value };
    setValues(latest.current);
  };
  const setLine = (field: F, message: string) =>
    setLines((current) => ({ ...current, [field]: message }));
  /** Runs one check against the latest entries; shows its message (or clears it). */
  const runCheck = (field: F, check: (values: Record<F, string>) => string | null): boolean => {
    const message = check(latest.current);
    setLine(field, message ?? '');
    return message === null;
  };
  return { values, latest, lines, setValue, setLine, runCheck };
}
