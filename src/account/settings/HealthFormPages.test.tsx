/*
 * Tests the three health form pages against stored profiles: each test signs in a member, shows a
 * page, fills entries and submits, then reads the help lines, the alerts and the stored document.
 * Together they cover the order of the checks, which fields a save writes, and what happens after
 * a failed and a successful save.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CloudUser } from '../../platform/cloud/types';
import { ChangeNamePage, HealthDataPage, HealthProfilePage } from './HealthFormPages';
import { bodyAndHealthFields } from './healthForm';
import { pageLoad } from './pageLoad';
import {
  choiceNamed,
  choose,
  failNext,
  fillAndLeave,
  liveMember,
  showLive,
  shownAlerts,
  shownHelpLines,
  storedProfile,
  submit,
  typeInto,
} from './testing';

beforeAll(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The full list is compared, so a second alert would fail the test as well.
 */
const success = (message: string) => [{ header: 'Success', message }];

describe('the name page', () => {
  let user: CloudUser;
  beforeAll(async () => {
    user = await liveMember('name-page', { firstName: 'Ann', lastName: 'Lee' });
  });

  it('checks on leaving an entry; a submit stops at the first failure and changes only its line', async () => {
    await showLive(<ChangeNamePage />);
    await fillAndLeave('Last Name', 'L');
    expect(shownHelpLines()).toEqual(['Last name must be at least 2 characters']);
    await typeInto('First Name', 'A1');
    submit();
    // `A1` fails on its digit and the submit stops there. The last name is not checked again, so
    // its line is still the one from leaving the entry.
    await waitFor(() =>
      expect(shownHelpLines()).toEqual([
        "First name must only contain letters or ,.'-",
        'Last name must be at least 2 characters',
      ]),
    );
    // Letters outside A-Z and an apostrophe must pass too.
    await typeInto('First Name', 'Zoë');
    await typeInto('Last Name', "O'Brien");
    submit();
    await waitFor(() => expect(shownAlerts()).toEqual(success('Your name has been updated')));
    expect(shownHelpLines()).toEqual([]);
    expect(await storedProfile(user.uid)).toMatchObject({ firstName: 'Zoë', lastName: "O'Brien" });
  });
});

describe('the health data page', () => {
  it('a sign-up profile gives "DOB is required" first; the save writes exactly its nine fields', async () => {
    const user = await liveMember('health-data');
    // Taken before the page is used, to show afterwards which fields the save changed.
    const before = await storedProfile(user.uid);
    await showLive(<HealthDataPage />);
    submit();
    await waitFor(() => expect(shownHelpLines()).toEqual(['DOB is required']));

    await typeInto('DOB', '1990-04-01');
    await typeInto('Weight', '0');
    submit();
    await waitFor(() => expect(shownHelpLines()).toEqual(['Weight must be greater than 0']));
    await typeInto('Weight', '150.5');
    await typeInto('Feet', '5');
    // 12.5 is just over the limit, while the 12 typed next is allowed: the upper bound is part of
    // the range.
    await typeInto('Inches', '12.5');
    submit();
    await waitFor(() => expect(shownHelpLines()).toEqual(['Inches must be between 0 and 12']));
    await typeInto('Inches', '12');
    choose('Gender at Birth', 'female');
    choose('Do you smoke?', 'no');
    choose('Do you have hypertension (high blood pressure)?', 'yes');
    choose('Are you taking any blood pressure medication?', 'no');
    choose('Are you diabetic?', 'type1');
    submit();
    await waitFor(() =>
      expect(shownAlerts()).toEqual(success('Your health data has been updated')),
    );

    const after = await storedProfile(user.uid);
    // Compared as JSON text because some stored values are objects, which `!==` would report as
    // changed even when their contents are equal.
    const changed = Object.keys(after).filter(
      (field) => JSON.stringify(after[field]) !== JSON.stringify(before[field]),
    );
    // The order of the keys does not matter, so both sides are sorted. The field list is copied
    // first because `sort` works in place and would reorder the array the pages use.
    expect(changed.sort()).toEqual([...bodyAndHealthFields].sort());
    // The typed date is stored with a midnight time added, and `dobTimeStamp` must keep its
    // sign-up value.
    expect(after).toMatchObject({
      dob: '1990-04-01T00:00:00',
      weight: 150.5,
      heightFt: 5,
      heightIn: 12,
      diabetes: 'type1',
      dobTimeStamp: before.dobTimeStamp,
    });
  });

  it('a choice checks itself when its list closes', async () => {
    await liveMember('health-choice');
    await showLive(<HealthDataPage />);
    // Stands for closing the list without choosing anything, which must already show the required
    // message.
    fireEvent(choiceNamed('Do you smoke?'), new CustomEvent('ionDismiss'));
    await waitFor(() => expect(shownHelpLines()).toEqual(['Smoker is required']));
    choose('Do you smoke?', 'yes');
    await waitFor(() => expect(shownHelpLines()).toEqual([]));
  });
});

/**
 * Answers that pass the checks of every field, so a submit gets as far as the write with only the
 * weight edited.
 */
const filledHealth = {
  firstName: 'Ann',
  lastName: 'Lee',
  dob: '1990-04-01T00:00:00',
  weight: 150,
  heightFt: 5,
  heightIn: 6,
  gender: 'female',
  smoker: 'no',
  hypertension: 'no',
  bloodPressureMeds: 'no',
  diabetes: 'no',
} as const;

describe('the health profile page', () => {
  it('a failed save shows nothing and can be sent again; a saved one reloads the app at "/home"', async () => {
    // Replaced so that the test can see the call without a real page load.
    const loads = vi.spyOn(pageLoad, 'at').mockImplementation(() => {});
    const user = await liveMember('health-profile', filledHealth);
    await showLive(<HealthProfilePage />);
    expect(screen.getByText('Edit Health Info')).toBeInTheDocument();
    await typeInto('Weight', '160');
    await failNext(`cloud.write:users/${user.uid}`);
    submit();
    // A failed save leaves nothing on the page to wait for, so the test allows it 300 ms before
    // checking that nothing happened.
    await new Promise((done) => setTimeout(done, 300));
    expect(loads).not.toHaveBeenCalled();
    expect(shownAlerts()).toEqual([]);
    expect((await storedProfile(user.uid)).weight).toBe(150);

    // Nothing is typed again: the entry still holds 160, and this time the write goes through.
    submit();
    await waitFor(() => expect(loads).toHaveBeenCalledWith('/home'));
    expect((await storedProfile(user.uid)).weight).toBe(160);
  });
});
