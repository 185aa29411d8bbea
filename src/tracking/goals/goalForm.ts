import { useState } from 'react';
import { todayString, type DayKey } from '../dayKey';
import { noEndDateText, type GoalFreq } from './goalRecords';
import type { NewGoal } from './goalsStore';

export interface GoalFormValues {
  title: string;
  description: string;
  freq: GoalFreq | '';
  startText: DayKey;
  endText: DayKey;
  startToday: boolean;
  hasEndDate: boolean;
}

export const emptyGoalForm = (): GoalFormValues => ({
  title: '',
  description: '',
  freq: '',
  startText: todayString(),
  endText: noEndDateText,
  startToday: true,
  hasEndDate: false,
});

/**
 * The new goal the form holds, or null while "Add" must stay disabled: a title, a description
 * and a frequency are needed, and with "Has End Date?" on, a picked end day (the "no end" text
 * would otherwise be stored as a real end).
 */
export function goalFromForm(form: GoalFormValues): NewGoal | null {
  if (!form.title || !form.description || !form.freq || !form.startText || !form.endText) {
    return null;
  }
  if (form.hasEndDate && form.endText === noEndDateText) return null;
  return {
    title: form.title,
    description: form.description,
    freq: form.freq,
    startText: form.startText,
    endText: form.endText,
    hasEndDate: form.hasEndDate,
  };
}

/** The add-goal form's values; they outlive the modal, which keeps them when closed. */
export function useGoalForm() {
  const [form, setForm] = useState(emptyGoalForm);
  const change = (values: Partial<GoalFormValues>) => setForm((old) => ({ ...old, ...values }));
  return {
    form,
    change,
    setStartToday: (startToday: boolean) => change({ startToday, startText: todayString() }),
    setHasEndDate: (hasEndDate: boolean) => change({ hasEndDate, endText: noEndDateText }),
    /** After an add: empty texts and days, the switches where they were. */
    reset: () =>
      setForm((old) => ({
        ...emptyGoalForm(),
        startToday: old.startToday,
        hasEndDate: old.hasEndDate,
      })),
  };
}

export type GoalForm = ReturnType<typeof useGoalForm>;
