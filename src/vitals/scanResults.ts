/** One record of a result key: the value is `Data[0] / Multiplier`. */
export interface MeasurementRecord {
  Data: number[];
  Multiplier: number;
}

/** The reply of "DFX-GetMeasurementData". */
export interface MeasurementData {
  Results: Partial<Record<string, MeasurementRecord[]>>;
}

export const SCAN_COLOURS = { green: '#62db99', yellow: '#ffec8c', red: '#ff848c' } as const;
export type ScanColour = keyof typeof SCAN_COLOURS;

/** Rounds halves up as the number is written in decimal (1.005 → 1.01), not as its binary float. */
function roundHalfUp(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  return Math.round(Number((value * scale).toFixed(8))) / scale;
}

/**
 * A result key's value at `decimals`: the first number of the first record over its multiplier.
 * Null when the key, its record or its number is missing, or the multiplier is 0 or no number.
 */
export function scanResultValue(
  data: MeasurementData | null | undefined,
  key: string,
  decimals: number,
): number | null {
  const record = data?.Results?.[key]?.[0];
  const raw = record?.Data?.[0];
  const multiplier = record?.Multiplier;
  if (typeof raw !== 'number' || typeof multiplier !== 'number' || multiplier === 0) return null;
  const value = roundHalfUp(raw / multiplier, decimals);
  return Number.isFinite(value) ? value : null;
}

/** The shown text of a value: its shortest decimal form, or "—" when there is none. */
export const shownValue = (value: number | null): string => (value === null ? '—' : String(value));

type ColourRule = (v: number) => ScanColour;

/** Red test, then green test, else the third colour; every comparison strict. */
const rule =
  (red: ((v: number) => boolean) | null, green: (v: number) => boolean, otherwise: ScanColour) =>
  (v: number): ScanColour =>
    red?.(v) ? 'red' : green(v) ? 'green' : otherwise;

/** The colour rule of each coloured key, taken on the value at two decimals. */
export const COLOUR_RULES = {
  HR_BPM: rule(null, (v) => 60 < v && v < 100, 'yellow'),
  IHB_COUNT: rule(null, (v) => v < 1, 'red'),
  BR_BPM: rule(null, (v) => 12 < v && v < 25, 'yellow'),
  BP_SYSTOLIC: rule(
    (v) => v > 140,
    (v) => 90 < v && v < 130,
    'yellow',
  ),
  BP_DIASTOLIC: rule(
    (v) => v > 90,
    (v) => 60 < v && v < 80,
    'yellow',
  ),
  HRV_SDNN: rule(
    (v) => v < 16.4,
    (v) => v > 35.5,
    'yellow',
  ),
  BP_RPP: rule(
    (v) => v > 4.08,
    (v) => v < 3.9,
    'yellow',
  ),
  MENTAL_STRESS_INDEX: rule(
    (v) => v > 4,
    (v) => v < 3,
    'yellow',
  ),
  BMI_CALC: rule(
    (v) => v > 30,
    (v) => 18.5 < v && v < 25,
    'yellow',
  ),
  WAIST_TO_HEIGHT: rule(
    (v) => v > 58,
    (v) => 43 < v && v < 53,
    'yellow',
  ),
  ABSI: rule(
    (v) => v > 7.95,
    (v) => v < 7.07,
    'yellow',
  ),
  BP_CVD: rule(
    (v) => v > 10,
    (v) => v < 7.25,
    'yellow',
  ),
  BP_HEART_ATTACK: rule(
    (v) => v > 3.3,
    (v) => v < 2.39,
    'yellow',
  ),
  BP_STROKE: rule(
    (v) => v > 6.6,
    (v) => v < 4.79,
    'yellow',
  ),
} satisfies Record<string, ColourRule>;

export type ColouredKey = keyof typeof COLOUR_RULES;

/** The background of each coloured key's value box; null (uncoloured) when it has no value. */
export function colourScanResults(
  data: MeasurementData | null | undefined,
): Record<ColouredKey, string | null> {
  const colours = {} as Record<ColouredKey, string | null>;
  for (const [key, colourOf] of Object.entries(COLOUR_RULES) as Array<[ColouredKey, ColourRule]>) {
    const value = scanResultValue(data, key, 2);
    colours[key] = value === null ? null : SCAN_COLOURS[colourOf(value)];
  }
  return colours;
}
