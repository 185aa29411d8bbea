import { fireEvent, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp, getCloud, type CloudUser, type DocumentData } from '../../platform/cloud';
import type { MemberProfile } from '../../session/profile/records';
import { conditionFields, mainGoalFields } from '../../session/profile/valueSets';
import { FaceScanOnboarding, FullAccessOnboarding, TelemedicineOnboarding } from './containers';
import { stampTracking } from './onboardingStore';
import { twice } from '../../session/testing/twice';
import { signInNewMember, storeProfile, storedProfile } from './testing/cloud';
import {
  continueTo,
  field,
  fullAnswers,
  inSlide,
  mainButtonDisabled,
  newProfile,
  renderOnboarding,
} from './testing/harness';

const stamps = vi.hoisted(() => [] as unknown[][]);
vi.mock('./onboardingStore', async (importOriginal) => {
  const real = await importOriginal<typeof import('./onboardingStore')>();
  return {
    ...real,
    stampTracking: (...args: Parameters<typeof real.stampTracking>) => {
      stamps.push(args);
      return real.stampTracking(...args);
    },
  };
});

let user: CloudUser;
beforeEach(async () => {
  stamps.length = 0;
  user = await signInNewMember();
});
afterEach(() => vi.restoreAllMocks());

const footerButton = () => document.querySelector<HTMLElement>('ion-footer ion-button')!;
const showsSpinner = () => footerButton().querySelector('ion-spinner') !== null;

async function tapFinish(view: ReturnType<typeof renderOnboarding>) {
  await view.events.click(footerButton());
}

async function openLastSlide(Container: ComponentType, live: MemberProfile, last: string) {
  const view = renderOnboarding(Container, live, user);
  await continueTo(view.events, last);
  return view;
}

async function finished(): Promise<DocumentData> {
  let stored: DocumentData = {};
  await waitFor(async () => {
    stored = await storedProfile(user.uid);
    expect(stored.accountSetupComplete).toBe(true);
  });
  return stored;
}

/** Every field of `after` that is not in `written` still has its value of `before`. */
function expectOnlyWritten(before: object, after: DocumentData, written: object) {
  const untouched = (doc: object) =>
    Object.fromEntries(Object.entries(doc).filter(([key]) => !(key in written)));
  expect(untouched(after)).toEqual(untouched(before));
  expect(after).toMatchObject(written);
}

const sameLocalDay = (stamp: unknown, year: number, month: number, day: number) => {
  expect(stamp).toBeInstanceOf(Timestamp);
  const date = (stamp as Timestamp).toDate();
  expect([date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()]).toEqual([
    year,
    month,
    day,
    0,
  ]);
};

const closingFlags = { hraComplete: true, accountSetupComplete: true, tempPasswordChanged: true };

describe('FullAccessOnboarding finish', () => {
  it('stores exactly the answers, dobTimeStamp and the closing flags, then stamps tracking', async () => {
    const before = newProfile({}, user);
    await storeProfile(user.uid, before);
    const view = renderOnboarding(
      FullAccessOnboarding,
      newProfile({ ...fullAnswers, dob: '', loseWeight: null }, user),
      user,
    );
    // Enter the date of birth on slide 1 and pick then unpick a goal on slide 6.
    fireEvent.input(await field('DOB'), { target: { value: '1985-12-31' } });
    await continueTo(view.events, 'mainGoals');
    await view.events.click(inSlide().getByRole('button', { name: 'Lose Weight' }));
    await view.events.click(inSlide().getByRole('button', { name: 'Lose Weight' }));
    await continueTo(view.events, 'accountCreated');
    const startedAt = Date.now();
    await tapFinish(view);
    const after = await finished();

    const untouchedGoals = mainGoalFields.filter((f) => f !== 'loseWeight' && f !== 'eatBetter');
    expectOnlyWritten(before, after, {
      firstName: 'Ann',
      lastName: 'Lee',
      dob: '1985-12-31T00:00:00',
      phone: '555-123-4567',
      addr1: '',
      addr2: '',
      city: '',
      state: '',
      zip: '',
      heightFt: 5,
      heightIn: 6,
      weight: 140,
      gender: 'female',
      smoker: 'no',
      bloodPressureMeds: 'no',
      hypertension: 'no',
      diabetes: 'no',
      loseWeight: false,
      eatBetter: true,
      ...Object.fromEntries(untouchedGoals.map((f) => [f, null])),
      ...Object.fromEntries(conditionFields.map((f) => [f, null])),
      WellnessFeelingDown: 'Not at all',
      dietSatisfaction: 'Happy',
      activitySatisfaction: 'Happy',
      stressLevelSatisfaction: 'Neutral',
      sleepSatisfaction: 'Unhappy',
      dobTimeStamp: expect.any(Timestamp),
      hraCompleteDate: expect.any(Timestamp),
      ...closingFlags,
    });
    sameLocalDay(after.dobTimeStamp, 1985, 12, 31);
    expect((after.hraCompleteDate as Timestamp).toMillis()).toBeGreaterThanOrEqual(
      startedAt - 1000,
    );
    await waitFor(() => expect(showsSpinner()).toBe(false));
    expect(stamps).toEqual([
      [user, expect.objectContaining({ firstName: 'Ann', lastName: 'Lee' })],
    ]);
  });
});

describe.each<[string, ComponentType, string, readonly (keyof MemberProfile)[]]>([
  [
    'FaceScanOnboarding',
    FaceScanOnboarding,
    'healthInfo',
    [
      'firstName',
      'lastName',
      'dob',
      'phone',
      'heightFt',
      'heightIn',
      'weight',
      'gender',
      'smoker',
      'bloodPressureMeds',
      'hypertension',
      'diabetes',
    ],
  ],
  [
    'TelemedicineOnboarding',
    TelemedicineOnboarding,
    'address',
    ['firstName', 'lastName', 'dob', 'phone', 'addr1', 'addr2', 'city', 'state', 'zip'],
  ],
])('%s finish', (_, Container, last, fields) => {
  const answers = { ...fullAnswers, dob: '1990-04-01', addr1: '1 Main St', city: 'Austin' };

  it('stores its slides answers and the closing flags in one write, without dobTimeStamp', async () => {
    const before = newProfile({}, user);
    await storeProfile(user.uid, before);
    const live = newProfile(answers, user);
    const view = await openLastSlide(Container, live, last);
    await tapFinish(view);
    const after = await finished();
    expectOnlyWritten(before, after, {
      ...Object.fromEntries(fields.map((f) => [f, live[f]])),
      dob: '1990-04-01T00:00:00',
      hraCompleteDate: expect.any(Timestamp),
      ...closingFlags,
    });
    expect(after.dobTimeStamp).toBeNull();
    expect(showsSpinner()).toBe(false);
    expect(stamps).toEqual([]);
  });

  it('writes once for a double tap on "Finish"', async () => {
    await storeProfile(user.uid, newProfile({}, user));
    await openLastSlide(Container, newProfile(answers, user), last);
    const updates = vi.spyOn(getCloud(), 'updateDoc');
    twice(() => footerButton().click());
    await finished();
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when the write fails and repeats the whole finish on the next tap', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // No stored profile yet: the update fails.
    const view = await openLastSlide(Container, newProfile(answers, user), last);
    await tapFinish(view);
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(showsSpinner()).toBe(false);
    expect(footerButton().textContent).toBe('Finish');

    await storeProfile(user.uid, newProfile({}, user));
    await tapFinish(view);
    expect((await finished()).firstName).toBe('Ann');
  });
});

describe('FullAccessOnboarding finish failures', () => {
  const live = () => newProfile(fullAnswers, user);

  it('keeps the spinner and stores nothing when the first update fails; a tap repeats', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = await openLastSlide(FullAccessOnboarding, live(), 'accountCreated');
    await tapFinish(view);
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(showsSpinner()).toBe(true);
    expect(mainButtonDisabled()).toBe(false);
    expect(stamps).toEqual([]);

    await storeProfile(user.uid, newProfile({}, user));
    await tapFinish(view);
    await finished();
    await waitFor(() => expect(showsSpinner()).toBe(false));
    expect(stamps).toHaveLength(1);
  });

  it('logs a failed flags update, keeps the spinner and skips the tracking stamp', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await storeProfile(user.uid, newProfile({}, user));
    // The live profile says false while the stored one says true: the rules refuse turning it back.
    const view = await openLastSlide(
      FullAccessOnboarding,
      newProfile({ ...fullAnswers, tempPasswordChanged: false }, user),
      'accountCreated',
    );
    await tapFinish(view);
    await waitFor(() =>
      expect(errors.mock.calls.map((call) => call[0])).toContain('onboarding flags:'),
    );
    const stored = await storedProfile(user.uid);
    expect(stored).toMatchObject({ firstName: 'Ann', accountSetupComplete: null });
    expect(showsSpinner()).toBe(true);
    expect(stamps).toEqual([]);

    view.pushLiveProfile(newProfile({ ...fullAnswers, tempPasswordChanged: true }, user));
    await tapFinish(view);
    expect((await finished()).tempPasswordChanged).toBe(true);
  });
});

describe('finish with a changing or incomplete profile', () => {
  it('writes the tempPasswordChanged that the live profile holds at the tap', async () => {
    await storeProfile(user.uid, newProfile({ tempPasswordChanged: false }, user));
    const first = newProfile({ ...fullAnswers, tempPasswordChanged: false }, user);
    const view = await openLastSlide(TelemedicineOnboarding, first, 'address');
    // The forced password change lands while the questionnaire is open.
    await storeProfile(user.uid, newProfile({ tempPasswordChanged: true }, user));
    view.pushLiveProfile({ ...first, tempPasswordChanged: true, firstName: 'Changed' });
    await tapFinish(view);
    const after = await finished();
    // The working copy was not replaced by the snapshot; only the flag is read from it.
    expect(after).toMatchObject({ tempPasswordChanged: true, firstName: 'Ann' });
  });

  it('finishes an organisation profile that lacks slide fields, writing no undefined value', async () => {
    const lacking: string[] = [
      ...mainGoalFields,
      ...conditionFields,
      'addr1',
      'addr2',
      'city',
      'state',
      'zip',
    ];
    const organisationProfile = Object.fromEntries(
      Object.entries(newProfile({ ...fullAnswers, tempPasswordChanged: true }, user)).filter(
        ([key]) => !lacking.includes(key),
      ),
    ) as MemberProfile;
    await storeProfile(user.uid, organisationProfile);
    const view = renderOnboarding(FullAccessOnboarding, organisationProfile, user);
    await continueTo(view.events, 'mainGoals');
    await view.events.click(inSlide().getByRole('button', { name: 'Get better sleep' }));
    await continueTo(view.events, 'accountCreated');
    await tapFinish(view);
    const after = await finished();
    expect(after.getBetterSleep).toBe(true);
    for (const f of [...mainGoalFields, ...conditionFields].filter((f) => f !== 'getBetterSleep')) {
      expect(after[f]).toBeNull();
    }
    for (const f of ['addr1', 'addr2', 'city', 'state', 'zip']) expect(after).not.toHaveProperty(f);
  });
});

describe('stampTracking', () => {
  it('is accepted for the member own tracking document', async () => {
    await expect(stampTracking(user, { firstName: 'Ann', lastName: 'Lee' })).resolves.toBe(true);
  });
});
