/*
 * Checks the plan-code rule and the built settings. Importing `settings` already reads the whole
 * configuration, so a missing required value fails here before a test runs.
 */
import { checkedPlanCode, settings } from './settings';

describe('settings', () => {
  it.each(['QUORIN01', 'ABCDEFGH', '12345678'])('takes the plan code %j', (code) => {
    expect(checkedPlanCode(code)).toBe(code);
  });

  // Length and character set both count: "QUORIN0" has 7 characters, "QUORIN012" has 9, and
  // "QUORIN 1" has 8 but one is a space.
  it.each(['QUORIN-BASIC', 'quorin01', 'QUORIN0', 'QUORIN012', 'QUORIN 1', ''])(
    'refuses the plan code %j',
    (code) => {
      expect(() => checkedPlanCode(code)).toThrow('8 upper-case letters and digits');
    },
  );

  it("holds a conforming plan code and opens the outside pages on the page's own origin", () => {
    expect(checkedPlanCode(settings.defaultPlanCode)).toBe(settings.defaultPlanCode);
    const origin = window.location.origin;
    for (const address of [
      settings.termsPageUrl,
      settings.financialWellnessUrl,
      settings.appStorePageUrl,
      settings.playStorePageUrl,
      settings.dietitianBookingUrl,
      settings.strengthBookingUrl,
      settings.physicalTherapistBookingUrl,
    ]) {
      expect(new URL(address).origin).toBe(origin);
    }
  });
});
