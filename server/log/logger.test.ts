import { describe, expect, it } from 'vitest';
import { isoTimestamp } from './logger';

const iso = (ms: number) => `,"time":"${new Date(ms).toISOString()}"`;
const NOON = Date.UTC(2027, 0, 2, 12, 0, 0);

describe('isoTimestamp', () => {
  it('writes each time as toISOString does, through seconds, days and a clock set back', () => {
    const times = [
      NOON,
      NOON + 7,
      NOON + 999,
      NOON + 1000,
      NOON + 1042,
      NOON - 1,
      NOON - 86_400_000 + 5,
      Date.UTC(2027, 0, 1, 23, 59, 59, 999),
      Date.UTC(2027, 0, 2, 0, 0, 0, 0),
      NOON + 1999,
      NOON + 1000,
    ];
    expect(times.map((ms) => isoTimestamp(ms))).toEqual(times.map(iso));
  });

  it('takes the time now by default', () => {
    const before = Date.now();
    const time = Date.parse(JSON.parse(`{${isoTimestamp().slice(1)}}`).time as string);
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(Date.now());
  });
});
