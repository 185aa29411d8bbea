/*
 * Holds the hand-written log parts to the output they stand in for: `isoTimestamp` against
 * `toISOString`, and `writeInfoLine` against pino itself. Loggers here get their own destination,
 * which bypasses the batched stdout, so lines can be read as soon as they are logged.
 */
import { describe, expect, it } from 'vitest';
import { createLogger, isoTimestamp, writeInfoLine } from './logger';

const iso = (ms: number) => `,"time":"${new Date(ms).toISOString()}"`;
const NOON = Date.UTC(2027, 0, 2, 12, 0, 0);
const withoutTime = (line = '') => line.replace(/,"time":"[^"]+"/, '');

describe('isoTimestamp', () => {
  it('writes each time as toISOString does, through seconds, days and a clock set back', () => {
    // The order matters because `isoTimestamp` keeps the text of the last second between calls.
    // NOON + 7 and + 999 reuse it, + 1000 starts a new one, and the steps back in time must
    // replace it too.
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
    // The fragment starts with a comma for use inside a log line, so dropping that and adding
    // braces makes it parseable JSON.
    const time = Date.parse(JSON.parse(`{${isoTimestamp().slice(1)}}`).time as string);
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(Date.now());
  });
});

describe('writeInfoLine', () => {
  it('writes the line pino writes for the same fields', () => {
    let written = '';
    const log = createLogger('info', { write: (line: string) => void (written += line) });
    const fields = { method: 'GET', path: '/a "quoted"\\path', status: 200, ms: 0.4, uid: 'm-ü' };
    log.info(fields, 'request');
    // Cutting the outer braces leaves the bare `"key":value` list the function expects. The
    // quotes, backslash and ü in the fields test the escaping.
    writeInfoLine(log, JSON.stringify(fields).slice(1, -1), 'request');
    // The two lines may be written in different milliseconds, so their times are removed before
    // comparing.
    const [byPino, byHand] = written.split('\n').slice(0, 2).map(withoutTime);
    expect(byHand).toBe(byPino);
    expect(written.endsWith('\n')).toBe(true);
  });

  it('writes nothing below its level', () => {
    let written = '';
    const log = createLogger('warn', { write: (line: string) => void (written += line) });
    writeInfoLine(log, '"status":200', 'request');
    expect(written).toBe('');
  });
});
