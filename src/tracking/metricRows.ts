import { calculator, footsteps, heart, person, resize, scale, water } from 'ionicons/icons';
import { numberOrZero } from './fields';
import type { MetricReading, MetricType } from './records';

/** The eight readings the metrics sheet holds while it is open. */
export type ReadingKey =
  'a1c' | 'systolic' | 'diastolic' | 'bodyFat' | 'steps' | 'waist' | 'weight' | 'bmi';

export type Readings = Record<ReadingKey, string>;

export const EMPTY_READINGS: Readings = {
  a1c: '',
  systolic: '',
  diastolic: '',
  bodyFat: '',
  steps: '',
  waist: '',
  weight: '',
  bmi: '',
};

export interface MetricField {
  key: ReadingKey;
  hint?: string;
}

export interface MetricRow {
  type: MetricType;
  icon: string;
  /** Shown one per line. */
  labelLines: string[];
  fields: MetricField[];
  unit?: string;
  /** Message box when the row's reading is missing, 0, below 0 or not a number. */
  invalidMessage: string;
}

export const METRIC_ROWS: readonly MetricRow[] = [
  {
    type: 'A1C',
    icon: water,
    labelLines: ['A1C'],
    fields: [{ key: 'a1c', hint: 'Enter A1C' }],
    invalidMessage: 'Please enter a valid A1C',
  },
  {
    type: 'blood-pressure',
    icon: heart,
    labelLines: ['Blood Pressure'],
    fields: [
      { key: 'systolic', hint: 'Systolic' },
      { key: 'diastolic', hint: 'Diastolic' },
    ],
    unit: 'mm HG',
    invalidMessage: 'Please enter a valid Blood Pressure',
  },
  {
    type: 'body-fat',
    icon: person,
    labelLines: ['Body Fat %'],
    fields: [{ key: 'bodyFat' }],
    invalidMessage: 'Please enter a valid Body Fat',
  },
  {
    type: 'steps',
    icon: footsteps,
    labelLines: ['Steps'],
    fields: [{ key: 'steps' }],
    invalidMessage: 'Please enter a valid steps',
  },
  {
    type: 'waist-circumference',
    icon: resize,
    labelLines: ['Waist', 'Circumference'],
    fields: [{ key: 'waist' }],
    unit: 'cm',
    invalidMessage: 'Please enter a valid waist circumference',
  },
  {
    type: 'weight',
    icon: scale,
    labelLines: ['Weight'],
    fields: [{ key: 'weight' }],
    unit: 'lbs',
    invalidMessage: 'Please enter a valid weight',
  },
  {
    type: 'bmi',
    icon: calculator,
    labelLines: ['BMI'],
    fields: [{ key: 'bmi' }],
    invalidMessage: 'Please enter a valid BMI',
  },
];

/**
 * The row's reading to store, or null while any of its fields reads 0 or less (empty, 0, below 0
 * or not a number): a stored reading is never 0, never below 0 and never missing.
 */
export function metricReading(row: MetricRow, readings: Readings): MetricReading | null {
  const values = row.fields.map((field) => numberOrZero(readings[field.key]));
  if (values.some((value) => value <= 0)) return null;
  const [first = 0, second = 0] = values;
  return row.type === 'blood-pressure'
    ? { type: row.type, systolic: first, diastolic: second }
    : { type: row.type, value: first };
}

/** The readings with the row's fields emptied. */
export function clearRow(row: MetricRow, readings: Readings): Readings {
  const cleared = { ...readings };
  for (const field of row.fields) cleared[field.key] = '';
  return cleared;
}
