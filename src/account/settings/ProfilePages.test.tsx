/*
 * Drives the phone, address and settings pages against a live test member and reads results back
 * from the stored profile, so a passing check means the write landed and not just that the screen
 * changed. Each page test creates its own member first, because the pages start from that member's
 * profile, then renders, acts through DOM events and waits for the page to settle. Failures are
 * armed just before the action that should meet them. The time-zone labels are checked as plain
 * functions, without a page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { getCloud } from '../../platform/cloud';
import { ChangePhonePage } from './ChangePhonePage';
import { PreferencesPage, SettingsPage, settingsInformationItems } from './SettingsPage';
import {
  choose,
  entry,
  failNext,
  fillAndLeave,
  liveMember,
  showLive,
  shownAlerts,
  shownHelpLines,
  storedProfile,
  typeInto,
} from './testing';
import { memberTimeZones, zoneChoiceLabel } from './timeZones';
import { UpdateAddressPage } from './UpdateAddressPage';

beforeAll(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Spies such as the one on updateDoc must not outlive their test, or their call counts would carry
// into the next one.
afterEach(() => vi.restoreAllMocks());

/** Whether the page's submit button is disabled. */
const updateDisabled = () =>
  (screen.getByText('Update').closest('ion-button') as HTMLIonButtonElement).disabled;

describe('the phone page', () => {
  it('"Update" is enabled only after a valid number has left the entry; it saves and says so', async () => {
    const user = await liveMember('phone-page', { phone: '555-123-4567' });
    await showLive(<ChangePhonePage />);
    expect((await entry('New Phone')).value).toBe('555-123-4567');
    // The stored number is already valid, yet the button stays disabled: it is leaving the entry
    // that triggers the check, not the value being there.
    expect(updateDisabled()).toBe(true);
    fireEvent.blur(await entry('New Phone'));
    await waitFor(() => expect(updateDisabled()).toBe(false));

    // Both samples have the right ten digits; only the separators are wrong, so the check must
    // look at the format and not just count digits.
    for (const bad of ['1234567890', '123 456 7890']) {
      await fillAndLeave('New Phone', bad);
      await waitFor(() => expect(updateDisabled()).toBe(true));
      expect(shownHelpLines()).toEqual(['Phone number must be in the format 123-456-7890']);
    }
    // An empty entry gets its own message instead of the format one.
    await fillAndLeave('New Phone', '');
    await waitFor(() => expect(shownHelpLines()).toEqual(['Phone number is required']));

    await fillAndLeave('New Phone', '555-987-6543');
    await waitFor(() => expect(updateDisabled()).toBe(false));
    fireEvent.click(screen.getByText('Update'));
    await waitFor(() =>
      expect(shownAlerts()).toEqual([
        { header: 'Success', message: 'Your phone number has been updated' },
      ]),
    );
    // The alert alone would not prove the save, so the stored profile is read as well.
    expect((await storedProfile(user.uid)).phone).toBe('555-987-6543');
  });
});

describe('the address page', () => {
  it('"None" stores the empty text; the card shows the saved line; "Update Again" brings the entries back', async () => {
    const user = await liveMember('address-page', { state: 'Texas', city: 'Austin' });
    await showLive(<UpdateAddressPage />);
    expect((await entry('City')).value).toBe('Austin');
    await typeInto('Address 1', '1 Main St');
    await typeInto('ZIP', '73301');
    choose('State', '');
    // Arms one failure for the next write to this member's document. It must come before the
    // click; the second click below then meets a working store and succeeds with the same entries.
    await failNext(`cloud.write:users/${user.uid}`);
    fireEvent.click(screen.getByText('Update'));
    // Nothing appears on screen after a failed save, so there is nothing to wait for. The pause
    // gives the write time to fail; without it the absence check would pass before the page had
    // reacted at all.
    await new Promise((done) => setTimeout(done, 300));
    expect(screen.queryByText('Update Again')).toBeNull();

    fireEvent.click(screen.getByText('Update'));
    expect(await screen.findByText('Update Again')).toBeInTheDocument();
    // With the second address line and the state empty, their separators remain: two spaces after
    // "St" and two after the comma. The line break in the card adds no text, so "to:" runs
    // straight into the address.
    expect(document.querySelector('ion-card-content')?.textContent).toBe(
      'Address was updated successfully to:1 Main St  Austin,  73301',
    );
    // Cleared entries are stored as empty texts, not left out, so a state saved earlier ("Texas"
    // here) is really overwritten. Other profile fields are ignored by this match.
    expect(await storedProfile(user.uid)).toMatchObject({
      addr1: '1 Main St',
      addr2: '',
      city: 'Austin',
      state: '',
      zip: '73301',
    });
    fireEvent.click(screen.getByText('Update Again'));
    expect((await entry('Address 1')).value).toBe('1 Main St');
  });
});

describe('time-zone labels', () => {
  // The first zone is 10 hours behind UTC in both rows, while the other five move one hour forward
  // in July. That is why the second label goes from 11:00 AM to 12:05 PM and a gap of two hours
  // opens after the first.
  it.each([
    ['2027-01-15T20:00:00Z', ['10:00 AM', '11:00 AM', '12:00 PM', '1:00 PM', '2:00 PM', '3:00 PM']],
    ['2027-07-15T20:05:00Z', ['10:05 AM', '12:05 PM', '1:05 PM', '2:05 PM', '3:05 PM', '4:05 PM']],
  ])('at %s', (instant, times) => {
    // The instant is passed in, so the expected times do not depend on when or where the test
    // runs.
    const labels = memberTimeZones.map((zone) => zoneChoiceLabel(zone, new Date(instant)));
    expect(labels).toEqual(memberTimeZones.map((zone, i) => `${zone.label} - ${times[i]}`));
  });
});

/** Taps a switch of the page: Ionic reports the new state, and the page decides. */
function tapSwitch(label: string) {
  const toggle = screen.getByText(label).closest('ion-toggle') as HTMLIonToggleElement;
  // The event carries the opposite of the current state but does not set it on the element, so a
  // later change of "checked" can only come from the page rendering again.
  fireEvent(toggle, new CustomEvent('ionChange', { detail: { checked: !toggle.checked } }));
}

const switchOn = (label: string) =>
  (screen.getByText(label).closest('ion-toggle') as HTMLIonToggleElement).checked;

describe('the settings page', () => {
  it('shows who is signed in, the six entries in order and the disabled device row', async () => {
    const user = await liveMember('settings-page', { firstName: 'Ann', lastName: 'Lee' });
    await showLive(<SettingsPage />);
    expect(screen.getByText('Ann Lee')).toBeInTheDocument();
    expect(screen.getByText(user.email)).toBeInTheDocument();
    // Only rows with a link count as entries; the device row has none and is checked separately
    // below.
    const rows = [
      ...document.querySelectorAll<HTMLElement & { routerLink?: string }>('ion-item'),
    ].filter((row) => row.routerLink);
    expect(rows.map((row) => [row.textContent, row.routerLink])).toEqual(
      settingsInformationItems.map((item) => [item.title, item.route]),
    );
    const device = screen.getByText('Health Device (coming soon)').closest('ion-item')!;
    expect(device.disabled).toBe(true);
  });

  it('the e-mail switch: absent shows on; a tap writes the profile, then the avatar; a failed write changes nothing', async () => {
    const user = await liveMember('email-switch');
    // The spy has no replacement, so the calls are recorded and still reach the store. It is set
    // before rendering so that no write is missed.
    const updates = vi.spyOn(getCloud(), 'updateDoc');
    await showLive(<SettingsPage />);
    expect(switchOn('Email Notifications')).toBe(true);

    await failNext(`cloud.write:users/${user.uid}`);
    tapSwitch('Email Notifications');
    await waitFor(() => expect(updates).toHaveBeenCalledTimes(1));
    await new Promise((done) => setTimeout(done, 300));
    // Still one call after the pause: the failed profile write stopped the avatar write from being
    // tried.
    expect(updates).toHaveBeenCalledTimes(1);
    expect(switchOn('Email Notifications')).toBe(true);

    tapSwitch('Email Notifications');
    await waitFor(() => expect(switchOn('Email Notifications')).toBe(false));
    // The first recorded call is the failed attempt, so it is cut off; what remains must be the
    // profile first and the avatar second.
    expect(updates.mock.calls.slice(1).map(([ref, fields]) => [ref.path, fields])).toEqual([
      [`users/${user.uid}`, { emailNotificationsOn: false }],
      [`mivoPublicAvatars/${user.uid}`, { emailNotificationsOn: false }],
    ]);
    expect((await storedProfile(user.uid)).emailNotificationsOn).toBe(false);

    tapSwitch('Email Notifications');
    await waitFor(() => expect(switchOn('Email Notifications')).toBe(true));
    // Both writes of a tap carry the same fields, so the last call shows the new value whichever
    // of the two it is.
    expect(updates.mock.calls.at(-1)?.[1]).toEqual({ emailNotificationsOn: true });
  });

  it('the SMS switch follows the live profile on both pages; a zone pick stores its IANA id', async () => {
    const user = await liveMember('sms-switch');
    await showLive(
      <>
        <SettingsPage />
        <PreferencesPage />
      </>,
    );
    // Both pages are on screen together, so the label occurs twice, in page order: index 0 is the
    // settings page and index 1 the preferences page.
    const bothSms = () =>
      screen
        .getAllByText('SMS Notifications')
        .map((label) => (label.closest('ion-toggle') as HTMLIonToggleElement).checked);
    expect(bothSms()).toEqual([true, true]);
    fireEvent(
      screen.getAllByText('SMS Notifications')[1]!.closest('ion-toggle')!,
      new CustomEvent('ionChange', { detail: { checked: false } }),
    );
    // Only the second switch was tapped. The first follows because both show the live profile and
    // keep no separate state.
    await waitFor(() => expect(bothSms()).toEqual([false, false]));
    expect((await storedProfile(user.uid)).smsNotificationsOn).toBe(false);

    const zones = () =>
      [...document.querySelectorAll('ion-select')].map((select) => select.value as unknown);
    // A member who has not picked a zone gives null in both selectors, not a default zone.
    expect(zones()).toEqual([null, null]);
    choose('Time Zone', 'America/Denver');
    await waitFor(() => expect(zones()).toEqual(['America/Denver', 'America/Denver']));
    expect((await storedProfile(user.uid)).timeZone).toBe('America/Denver');
  });
});
