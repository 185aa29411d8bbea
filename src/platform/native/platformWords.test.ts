/*
 * Checks `detectPlatformWords` against a table of devices, mixing the Capacitor platform name,
 * user agent and touch traits. `toEqual` on arrays also fixes the order of the words, with the
 * system word ahead of "mobile".
 */
import { describe, expect, it } from 'vitest';
import { detectPlatformWords } from './platformWords';

const desktopUa = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/140 Safari/537.36';
const iphoneUa = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15';
/**
 * Used for two rows, since the user agent alone cannot decide: with 5 touch points it counts as an
 * iPad, with 0 it stays a desktop.
 */
const ipadOsUa = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15';
const androidUa = 'Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 Mobile';

describe('detectPlatformWords', () => {
  it.each([
    ['a desktop browser', 'web', desktopUa, false, 0, ['desktop']],
    ['a touch laptop', 'web', desktopUa, true, 10, ['mobile']],
    ['the iOS app', 'ios', iphoneUa, true, 5, ['ios', 'mobile']],
    ['Safari on an iPhone', 'web', iphoneUa, true, 5, ['ios', 'mobile']],
    ['an iPad that reports a Mac', 'web', ipadOsUa, true, 5, ['ios', 'mobile']],
    ['a Mac without touch', 'web', ipadOsUa, false, 0, ['desktop']],
    ['the Android app', 'android', androidUa, true, 5, ['android', 'mobile']],
    ['Chrome on Android', 'web', androidUa, true, 5, ['android', 'mobile']],
  ])('%s', (_name, capacitorPlatform, userAgent, coarsePointer, maxTouchPoints, words) => {
    expect(
      detectPlatformWords({ capacitorPlatform, userAgent, coarsePointer, maxTouchPoints }),
    ).toEqual(words);
  });
});
