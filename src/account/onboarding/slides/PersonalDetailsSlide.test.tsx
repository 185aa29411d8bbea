/*
 * Covers the name, date of birth, phone and terms slide. Most tests run it inside the full
 * onboarding container, so they see the real main button and the messages as a member would; the
 * last one renders the slide alone to read its working copy. The terms link runs against a fake
 * native bridge that records opened pages.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../../session/settings';
import { createFakeNative, installNativeBridge, type FakeNative } from '../../../platform/native';
import type { MemberProfile } from '../../../session/profile/records';
import { FullAccessOnboarding } from '../containers';
import {
  field,
  inSlide,
  mainButtonDisabled,
  newProfile,
  renderOnboarding,
  renderSlide,
  tickAgreement,
} from '../testing/harness';
import { PersonalDetailsSlide } from './PersonalDetailsSlide';

/** The texts of the current slide's non-empty help lines, top to bottom. */
function helpLines(): string[] {
  return inSlide()
    .queryAllByRole('status')
    .map((line) => line.textContent ?? '')
    .filter((text) => text !== '');
}

/**
 * Passes every field check; the apostrophe, hyphen and space in the first name are part of what
 * must be accepted. The time after the date matches the stored form of a date of birth.
 */
const valid: Partial<MemberProfile> = {
  firstName: "Mary-Jo O'Neil",
  lastName: 'Lee',
  dob: '1990-04-01T00:00:00',
  phone: '555-123-4567',
};

const dobRange = 'DOB must be a date from 1900 to today';

describe('PersonalDetailsSlide', () => {
  // The rows follow the order of the checks: first name, last name, date of birth, phone. Accented
  // letters pass as letters, so "José Müller" moves on to the missing date of birth.
  it.each<[string, Partial<MemberProfile>, string[]]>([
    ['a new member', {}, ['First name is required']],
    ['a valid first name', { firstName: 'Ann' }, ['last name is required']],
    ['one letter', { firstName: 'A' }, ['First name must be at least 2 characters']],
    ['a digit', { firstName: 'Ann2' }, ["First name must only contain letters or ,.'-"]],
    ['accented letters', { firstName: 'José', lastName: 'Müller' }, ['DOB is required']],
    ['a short last name', { ...valid, lastName: 'L' }, ['Last name must be at least 2 characters']],
    [
      'a bad last name',
      { ...valid, lastName: 'L3e' },
      ["Last name must only contain letters or ,.'-"],
    ],
    ['no date of birth', { ...valid, dob: '' }, ['DOB is required']],
    ['a date of birth before 1900', { ...valid, dob: '1899-12-31T00:00:00' }, [dobRange]],
    ['a date of birth in the future', { ...valid, dob: '2999-01-01T00:00:00' }, [dobRange]],
    ['no phone', { ...valid, phone: '' }, ['Phone number is required']],
    [
      'digits only',
      { ...valid, phone: '5551234567' },
      ['Phone number must be in the format 123-456-7890'],
    ],
    [
      'blanks',
      { ...valid, phone: '555 123 4567' },
      ['Phone number must be in the format 123-456-7890'],
    ],
    [
      'a fifth digit',
      { ...valid, phone: '555-123-45678' },
      ['Phone number must be in the format 123-456-7890'],
    ],
    ['valid answers', valid, []],
  ])('starting with %s shows only the first failing check', (_, answers, expected) => {
    renderOnboarding(FullAccessOnboarding, newProfile(answers));
    expect(helpLines()).toEqual(expected);
    // The button is disabled even for the valid row, because the terms box starts unticked.
    expect(mainButtonDisabled()).toBe(true);
  });

  // Two sources of messages meet here: the rule reports the first failing field while typing, and
  // leaving a field adds that field's own message. That is why two lines can show at once.
  it('moves the message down the form as fields are typed, and checks a field on blur', async () => {
    const { events } = renderOnboarding(FullAccessOnboarding, newProfile());
    await events.type(await field('First Name'), 'Ann');
    expect(helpLines()).toEqual(['last name is required']);

    // A later field checks itself when it loses focus; the rule still stops at the first failure.
    await events.type(await field('Phone'), '555');
    fireEvent.blur(await field('Phone'));
    await waitFor(() =>
      expect(helpLines()).toEqual([
        'last name is required',
        'Phone number must be in the format 123-456-7890',
      ]),
    );

    // A valid last name moves the rule's message on to the date of birth, while the phone message
    // from the earlier blur stays.
    await events.type(await field('Last Name'), 'Lee');
    expect(helpLines()).toEqual([
      'DOB is required',
      'Phone number must be in the format 123-456-7890',
    ]);
    fireEvent.input(await field('DOB'), { target: { value: '1990-04-01' } });
    await waitFor(() =>
      expect(helpLines()).toEqual(['Phone number must be in the format 123-456-7890']),
    );
    // Typing appends to the "555" already in the field, giving "555-123-4567", which clears the
    // last message without another blur.
    await events.type(await field('Phone'), '-123-4567');
    expect(helpLines()).toEqual([]);
  });

  // Unticking matters as much as ticking: consent is checked continuously, not once.
  it('goes on only while the terms box is ticked', async () => {
    const { events } = renderOnboarding(FullAccessOnboarding, newProfile(valid));
    expect(mainButtonDisabled()).toBe(true);
    await tickAgreement(events);
    expect(mainButtonDisabled()).toBe(false);
    await tickAgreement(events);
    expect(mainButtonDisabled()).toBe(true);
  });

  // With the box still ticked, the cleared phone number alone has to disable the button.
  it('disables the button again when an answer turns invalid', async () => {
    const { events } = renderOnboarding(FullAccessOnboarding, newProfile(valid));
    await tickAgreement(events);
    await events.clear(await field('Phone'));
    expect(mainButtonDisabled()).toBe(true);
    expect(helpLines()).toEqual(['Phone number is required']);
  });

  // Compared as plain text, "20000-04-01" sorts after 1900 and before a date in the 2020s, so text
  // order alone would let it through. The field's min and max do not keep such a value out either.
  it('holds back a typed date of birth with a five-digit year', async () => {
    const { events } = renderOnboarding(FullAccessOnboarding, newProfile(valid));
    await tickAgreement(events);
    expect(mainButtonDisabled()).toBe(false);
    fireEvent.input(await field('DOB'), { target: { value: '20000-04-01' } });
    await waitFor(() => expect(helpLines()).toEqual([dobRange]));
    expect(mainButtonDisabled()).toBe(true);
  });

  // The date field needs "1990-04-01", so the time has to be cut off without shifting the day.
  it('shows the stored date of birth as its calendar day', async () => {
    renderOnboarding(FullAccessOnboarding, newProfile({ dob: '1990-04-01T00:00:00' }));
    expect((await field('DOB')).value).toBe('1990-04-01');
  });

  describe('terms link', () => {
    let fake: FakeNative;
    let restore: () => void;
    // A fresh fake for each test keeps the opened list free of earlier pages; restore then removes
    // the bridge so that it does not leak into other tests.
    beforeEach(() => {
      fake = createFakeNative();
      restore = installNativeBridge(fake.bridge);
    });
    afterEach(() => restore());

    it('opens the terms page in the in-app browser and stays on the slide', async () => {
      const { events } = renderOnboarding(FullAccessOnboarding, newProfile(valid));
      await events.click(inSlide().getByText('terms of service'));
      expect(fake.opened).toEqual([settings.termsPageUrl]);
      // The slide's title is still there, so the click did not follow the link inside the app.
      expect(inSlide().getByText("Let's set up your Quorin Account")).toBeInTheDocument();
    });
  });
});

describe('answers given in quick succession', () => {
  // Without a render in between, all three handlers hold the same old props. If an answer were
  // merged into that old profile, the phone write would drop both names; each write has to build
  // on the latest working copy.
  it('keeps every one of them, as when a browser fills several fields at once', async () => {
    const slide = renderSlide(PersonalDetailsSlide, newProfile());
    const first = await field('First Name');
    const last = await field('Last Name');
    const phone = await field('Phone');
    // One batch: no render between the three answers.
    act(() => {
      for (const [input, value] of [
        [first, 'Ann'],
        [last, 'Lee'],
        [phone, '555-123-4567'],
      ] as const) {
        // The value is set before the event is sent, because a plain input event carries none
        // itself.
        input.value = value;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }
    });
    expect(slide.draft()).toMatchObject({
      firstName: 'Ann',
      lastName: 'Lee',
      phone: '555-123-4567',
    });
  });
});
