/** One measured value as the face-scan service sends it: the number is `Data[0] / Multiplier`. */
export interface ResultRecord {
  Data: number[];
  Multiplier: number;
}

export type ScanResults = Record<string, ResultRecord[]>;

const value = (data: number, multiplier = 100): ResultRecord[] => [
  { Data: [data], Multiplier: multiplier },
];

/**
 * Canned demo results. The stand-in measures nothing: each finished member scan takes the next set
 * in rotation. Set A is mostly in range; set B sits on the colour bounds.
 */
export const RESULT_SETS: Record<'A' | 'B', ScanResults> = {
  A: {
    HEALTH_SCORE: value(7800),
    HR_BPM: value(7200),
    IHB_COUNT: value(0),
    BR_BPM: value(1600),
    BP_SYSTOLIC: value(11800),
    BP_DIASTOLIC: value(7600),
    HRV_SDNN: value(4230),
    BP_RPP: value(360),
    MENTAL_STRESS_INDEX: value(240),
    BMI_CALC: value(2610),
    AGE: value(3800),
    WAIST_TO_HEIGHT: value(4800),
    ABSI: value(730),
    BP_CVD: value(512),
    BP_HEART_ATTACK: value(185),
    BP_STROKE: value(530),
  },
  B: {
    HEALTH_SCORE: value(6100),
    HR_BPM: value(6000),
    IHB_COUNT: value(100),
    BR_BPM: value(2400),
    BP_SYSTOLIC: value(14020),
    BP_DIASTOLIC: value(8400),
    HRV_SDNN: value(3050),
    BP_RPP: value(405),
    MENTAL_STRESS_INDEX: value(350),
    BMI_CALC: value(3120),
    AGE: value(4500),
    WAIST_TO_HEIGHT: value(5500),
    ABSI: value(750),
    BP_CVD: value(1240),
    BP_HEART_ATTACK: value(3456, 1000),
    BP_STROKE: value(610),
  },
};

export const RESULT_ROTATION = ['A', 'B'] as const;
