/*
 * Checks the profile rules that need no database: the fields of a new sign-up, the stored date of
 * birth, the platform stamp, the e-mail default and the list of state names. Functions are
 * imported through the folder's index, so its exports are exercised too. Times are passed in as
 * fixed timestamps where they are compared. The date tests change the process's time zone, because
 * the stored form is meant to be read as local time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/cloud/types';
import {
  dobFromStored,
  dobToStored,
  platformUseStamp,
  signUpProfile,
  usStateNames,
  wantsEmailNotifications,
} from './index';

const defaults = {
  defaultCoachUid: 'coach-x',
  defaultPlanCode: 'PLAN1234',
  defaultPhotoUrl: '/photo.svg',
};

describe('signUpProfile', () => {
  const now = Timestamp.fromMillis(1_700_000_000_000);
  // Built once and shared by the tests below, which just read it.
  const profile = signUpProfile(
    { uid: 'AbC-9x', email: 'new@x.test', affiliateCode: 'partner 1', now },
    defaults,
  );

  it('holds the 68 sign-up fields in write order and none of the later ones', () => {
    const keys = Object.keys(profile);
    expect(keys).toHaveLength(68);
    // String keys such as these keep their insertion order, so the slices check the order in which
    // the fields were written.
    expect(keys.slice(0, 5)).toEqual(['uid', 'email', 'dateCreated', 'access', 'affiliateCode']);
    expect(keys.slice(-3)).toEqual(['heightFt', 'hraCompleteDate', 'accountType']);
    for (const later of [
      'walmartHealthId',
      'hasGlucose',
      'mivoInterest',
      'mivoGoals',
      'mivoClinicalConcerns',
      'timeZone',
      'emailNotificationsOn',
    ]) {
      expect(keys).not.toContain(later);
    }
    // A key holding undefined would still count among the 68, so the values are checked as well.
    expect(Object.values(profile)).not.toContain(undefined);
  });

  it('keeps the id case in uid and externalID and lower-cases parlixUid', () => {
    // The id mixes cases on purpose; an all-lower-case one could not tell the two forms apart.
    expect(profile).toMatchObject({ uid: 'AbC-9x', externalID: 'AbC-9x', parlixUid: 'abc-9x' });
  });

  it('takes the settings and the fixed sign-up values', () => {
    expect(profile).toMatchObject({
      email: 'new@x.test',
      dateCreated: now,
      affiliateCode: 'partner 1',
      coach: 'coach-x',
      walmartHealthPlanCode: 'PLAN1234',
      photoURL: '/photo.svg',
      access: 'fullAccess',
      role: 'member',
      tempPasswordChanged: true,
      accountSetupComplete: null,
      hraComplete: false,
      mivoWelcomeComplete: false,
      hasCoaching: true,
      hasFacescan: true,
      hasQuestis: true,
      hasTelemedicine: false,
      active: true,
      groupID: 'YOLN_IDG',
      groupName: 'Yoln Individual Group',
      accountType: 'individual',
      interest: [],
      complianceHistory: [],
      loseWeight: null,
      depression: null,
      dob: '',
      weight: null,
    });
  });

  it('keeps a null affiliate code', () => {
    expect(
      signUpProfile({ uid: 'u', email: 'e@x.test', affiliateCode: null }, defaults).affiliateCode,
    ).toBeNull();
  });
});

describe('stored date of birth', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  // Zones west of UTC catch a bare date being stored: "1990-01-01" would read in Honolulu as 14:00
  // on 31 December 1989.
  it.each(['Pacific/Honolulu', 'America/New_York', 'UTC', 'Asia/Tokyo', 'Pacific/Kiritimati'])(
    'reads back as the same local calendar day in %s',
    (zone) => {
      process.env.TZ = zone;
      // Among them are the leap day of a century year divisible by 400 and a day before 1970,
      // whose instant is negative.
      for (const day of ['1990-01-01', '1985-06-30', '2000-02-29', '1969-12-31']) {
        const stored = dobToStored(day);
        expect(dobFromStored(stored)).toBe(day);
        const read = new Date(stored);
        const [y, m, d] = day.split('-').map(Number);
        // `getMonth` counts from 0, hence the 1 added.
        expect([read.getFullYear(), read.getMonth() + 1, read.getDate()]).toEqual([y, m, d]);
      }
    },
  );

  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['1990-05-06', '1990-05-06'],
    ['1990-05-06T00:00:00.000Z', '1990-05-06'],
    ['not a date', ''],
  ])('dobFromStored(%j) gives %j', (stored, field) => {
    // The day is cut from the start of the text and not converted, so a trailing "Z" can't shift
    // it.
    expect(dobFromStored(stored)).toBe(field);
  });

  it('takes a date field value with a time part and refuses what is not a day', () => {
    expect(dobToStored('1990-05-06T13:45:00')).toBe('1990-05-06T00:00:00');
    expect(dobToStored('')).toBe('');
    // The first three have the right shape but name no real day: February 30, February 29 of a
    // common year, month 13. The last fails the pattern itself.
    for (const bad of ['1990-02-30', '2001-02-29', '1990-13-01', '06/05/1990']) {
      expect(() => dobToStored(bad)).toThrow(RangeError);
    }
  });
});

describe('platformUseStamp', () => {
  const now = Timestamp.fromMillis(1_000);
  // The order of the known platforms decides, not that of the detected names: "ios" wins over
  // "mobile" wherever it stands. "tablet" matches none and falls back to "mobile".
  it.each([
    [['android', 'mobile', 'hybrid'], 'android'],
    [['iphone', 'ios', 'mobile'], 'ios'],
    [['desktop'], 'desktop'],
    [['mobile', 'mobileweb'], 'mobile'],
    [['tablet'], 'mobile'],
  ])('%j stamps only %s', (detected, platform) => {
    // `toEqual` refuses further keys with a value, so a second platform stamped by mistake would
    // fail here.
    expect(platformUseStamp(detected, now)).toEqual({
      lastUse: now,
      [platform]: true,
      [`${platform}LastUse`]: now,
    });
  });
});

it('counts an absent e-mail notification choice as on', () => {
  // Just an explicit false turns the mails off.
  expect(wantsEmailNotifications({})).toBe(true);
  expect(wantsEmailNotifications({ emailNotificationsOn: false })).toBe(false);
});

it('lists the 59 state names from Alabama to Wyoming', () => {
  expect(usStateNames).toHaveLength(59);
  // Index 58 is the last of 59.
  expect([usStateNames[0], usStateNames[58]]).toEqual(['Alabama', 'Wyoming']);
});
