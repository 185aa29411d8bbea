/*
 * Exercises the path from a raw measurement record to its rounded value, shown text and box
 * colour. The cases cluster around the colour limits and rounding halves, then cover replies that
 * yield no value.
 */
import { describe, expect, it } from 'vitest';
import {
  SCAN_COLOURS,
  colourScanResults,
  scanResultValue,
  shownValue,
  type ColouredKey,
  type MeasurementData,
} from './scanResults';

/**
 * Builds the smallest reply with a single record under one key; the default multiplier of 1 leaves
 * the number unchanged.
 */
const one = (key: string, Data: number[], Multiplier = 1): MeasurementData => ({
  Results: { [key]: [{ Data, Multiplier }] },
});

describe('a value, its shown text and its colour', () => {
  it.each<[ColouredKey, number, number, string, keyof typeof SCAN_COLOURS]>([
    ['HR_BPM', 60, 0, '60', 'yellow'],
    ['HR_BPM', 100, 0, '100', 'yellow'],
    ['HR_BPM', 60.5, 0, '61', 'green'],
    ['HR_BPM', 99.996, 0, '100', 'yellow'],
    ['HR_BPM', 7200 / 100, 0, '72', 'green'],
    ['BP_SYSTOLIC', 140, 0, '140', 'yellow'],
    ['BP_SYSTOLIC', 140.2, 0, '140', 'red'],
    ['BP_SYSTOLIC', 129.9, 0, '130', 'green'],
    ['BP_DIASTOLIC', 90.01, 0, '90', 'red'],
    ['IHB_COUNT', 1, 0, '1', 'red'],
    ['IHB_COUNT', 0, 0, '0', 'green'],
    ['BR_BPM', 30, 0, '30', 'yellow'],
    ['HRV_SDNN', 16.3, 0, '16', 'red'],
    ['ABSI', 7.5, 0, '8', 'yellow'],
    ['ABSI', 7.0, 0, '7', 'green'],
    ['BP_RPP', 4.05, 0, '4', 'yellow'],
    ['BP_RPP', 3.5, 0, '4', 'green'],
    ['BMI_CALC', 18.5, 0, '19', 'yellow'],
    ['BP_HEART_ATTACK', 3.456, 2, '3.46', 'red'],
    ['BP_HEART_ATTACK', 2.5, 2, '2.5', 'yellow'],
    ['BP_STROKE', 4.789, 2, '4.79', 'yellow'],
  ])('%s of %d shows %s in %s', (key, raw, decimals, shown, colour) => {
    // Scaling up by 1000 and passing 1000 as multiplier makes each case go through the division.
    const data = one(key, [raw * 1000], 1000);
    expect(shownValue(scanResultValue(data, key, decimals))).toBe(shown);
    // The colour ignores `decimals`: 129.9 shows as 130 but is still below 130, hence green, while
    // 99.996 becomes 100 even at two decimals, hence yellow.
    expect(colourScanResults(data)[key]).toBe(SCAN_COLOURS[colour]);
  });

  // In binary, 1.005 * 100 falls just below 100.5, so plain Math.round would give 1 and not 1.01.
  it.each([
    [3.455, 2, 3.46],
    [1.005, 2, 1.01],
    [2.5, 0, 3],
    [0.125, 2, 0.13],
  ])('rounds %d at %d decimals half up as written: %d', (raw, decimals, expected) => {
    expect(scanResultValue(one('X', [raw]), 'X', decimals)).toBe(expected);
  });
});

describe('values that cannot be shown give "—", uncoloured', () => {
  it.each<[string, MeasurementData | null]>([
    ['no reply', null],
    ['no Results', {} as MeasurementData],
    ['a missing key', { Results: {} }],
    ['an empty list', { Results: { HR_BPM: [] } }],
    ['an empty Data', one('HR_BPM', [])],
    ['a multiplier of 0', one('HR_BPM', [7200], 0)],
    ['a multiplier that is no number', one('HR_BPM', [7200], 'x' as unknown as number)],
    ['a number that is text', one('HR_BPM', ['72' as unknown as number])],
    ['an infinite number', one('HR_BPM', [Infinity])],
  ])('%s', (_case, data) => {
    expect(shownValue(scanResultValue(data, 'HR_BPM', 0))).toBe('—');
    expect(colourScanResults(data).HR_BPM).toBeNull();
  });
});
