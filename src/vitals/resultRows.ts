/*
 * Describes the value rows of a scan results page as plain data: which section a row belongs to,
 * its labels, the measurement it reads and the explanation it opens. The two constant arrays
 * supply the permitted section names and trigger ids as types, and the row table is checked
 * against them at compile time. A row's key leads to the number and colour computed in
 * scanResults, while its trigger leads to the text in scanExplanations.
 */
import {
  briefcase,
  bulb,
  flash,
  happy,
  heart,
  heartCircle,
  heartDislike,
  heartHalf,
  leaf,
  people,
  pulse,
  resize,
  scale,
} from 'ionicons/icons';
import type { ColouredKey } from './scanResults';

/**
 * The `as const` keeps each name as a literal type; without it the derived type would widen to
 * plain string and a misspelt section in a row would compile.
 */
export const SCAN_SECTIONS = [
  'Vitals',
  'Physiological',
  'Mental',
  'Physical',
  'General Risk',
] as const;
export type ScanSection = (typeof SCAN_SECTIONS)[number];

/**
 * The order matters: a test compares this list with the triggers of RESULT_ROWS position by
 * position, so a new row needs its id at the same place here. SCAN_EXPLANATIONS is a Record over
 * these ids, so it also stops compiling until the new id has a text.
 */
export const TRIGGER_IDS = [
  'trigger-ppm',
  'trigger-irregularHeartBeats',
  'trigger-breathing',
  'trigger-systolic',
  'trigger-diastolic',
  'trigger-heartRateVariability',
  'trigger-cardiacWorkload',
  'trigger-msi',
  'trigger-bmi',
  'trigger-age',
  'trigger-waistToHeight',
  'trigger-absi',
  'trigger-cvdRisk',
  'trigger-heartAttackRisk',
  'trigger-strokeRisk',
] as const;
export type TriggerId = (typeof TRIGGER_IDS)[number];

/** One value row of the results page. */
export interface ResultRow {
  section: ScanSection;
  title: string;
  /** The range text; `squared` adds a superscript 2 after it. */
  range?: string;
  squared?: boolean;
  trigger: TriggerId;
  /**
   * AGE stands apart because COLOUR_RULES has no entry for it, so colourScanResults returns no
   * colour under that key.
   */
  key: ColouredKey | 'AGE';
  /**
   * Affects the shown number only; the colour is worked out separately at two decimals. A systolic
   * value of 140.2 with 0 decimals shows 140, yet it is red because 140.2 is above 140.
   */
  decimals: number;
  /** None for the two blood-pressure sub-rows. */
  icon?: string;
}

/** The rows in page order; the systolic and diastolic rows sit under "BLOOD PREASURE". */
export const RESULT_ROWS: ResultRow[] = [
  {
    section: 'Vitals',
    title: 'HEART RATE',
    range: '60-100 bpm',
    trigger: 'trigger-ppm',
    key: 'HR_BPM',
    decimals: 0,
    icon: heart,
  },
  {
    section: 'Vitals',
    title: 'IRREGULAR HEARTBEATS',
    trigger: 'trigger-irregularHeartBeats',
    key: 'IHB_COUNT',
    decimals: 0,
    icon: heartCircle,
  },
  {
    section: 'Vitals',
    title: 'BREATHING',
    range: '12-25 brpm',
    trigger: 'trigger-breathing',
    key: 'BR_BPM',
    decimals: 0,
    icon: leaf,
  },
  {
    section: 'Vitals',
    title: 'SYSTOLIC BLOOD PRESSURE',
    range: '120-129 mmHg',
    trigger: 'trigger-systolic',
    key: 'BP_SYSTOLIC',
    decimals: 0,
  },
  {
    section: 'Vitals',
    title: 'DIASTOLIC BLOOD PRESSURE',
    range: '80-84 mmHg',
    trigger: 'trigger-diastolic',
    key: 'BP_DIASTOLIC',
    decimals: 0,
  },
  {
    section: 'Physiological',
    title: 'HEART RATE VARIABILITY',
    range: '37.9-54 ms',
    trigger: 'trigger-heartRateVariability',
    key: 'HRV_SDNN',
    decimals: 0,
    icon: pulse,
  },
  {
    section: 'Physiological',
    title: 'CARDIAC WORKLOAD',
    range: 'dB',
    trigger: 'trigger-cardiacWorkload',
    key: 'BP_RPP',
    decimals: 0,
    icon: briefcase,
  },
  {
    section: 'Mental',
    title: 'STRESS INDEX',
    trigger: 'trigger-msi',
    key: 'MENTAL_STRESS_INDEX',
    decimals: 0,
    icon: bulb,
  },
  {
    section: 'Physical',
    title: 'BODY MASS INDEX',
    range: '18.5-24.9 kg/m',
    squared: true,
    trigger: 'trigger-bmi',
    key: 'BMI_CALC',
    decimals: 0,
    icon: scale,
  },
  {
    section: 'Physical',
    title: 'FACIAL SKIN AGE',
    trigger: 'trigger-age',
    key: 'AGE',
    decimals: 0,
    icon: happy,
  },
  {
    section: 'Physical',
    title: 'WAIST-TO-HEIGHT RATIO',
    range: '±4% of result',
    trigger: 'trigger-waistToHeight',
    key: 'WAIST_TO_HEIGHT',
    decimals: 0,
    icon: resize,
  },
  {
    section: 'Physical',
    title: 'BODY SHAPE INDEX',
    trigger: 'trigger-absi',
    key: 'ABSI',
    decimals: 0,
    icon: people,
  },
  {
    section: 'General Risk',
    title: 'CARDIOVASCULAR DISEASE RISK',
    trigger: 'trigger-cvdRisk',
    key: 'BP_CVD',
    decimals: 2,
    icon: heartDislike,
  },
  {
    section: 'General Risk',
    title: 'HEART ATTACK RISK',
    trigger: 'trigger-heartAttackRisk',
    key: 'BP_HEART_ATTACK',
    decimals: 2,
    icon: heartHalf,
  },
  {
    section: 'General Risk',
    title: 'STROKE RISK',
    range: '±4% of result',
    trigger: 'trigger-strokeRisk',
    key: 'BP_STROKE',
    decimals: 2,
    icon: flash,
  },
];
