/*
 * Sends account changes twice and checks that one call reaches the cloud, with the control
 * disabled until the save has ended. The form pages run from one table, whose rows say what to
 * store first, how to fill and send the page, and which client method to count. A run signs in a
 * new member, then sets the counting spy, renders under the live profile, fills and sends. The
 * settings switch goes through the same steps with its own change event.
 */
import type { ReactNode } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { getAuth, getCloud } from '../../platform/cloud';
import type { MemberProfile } from '../../session/profile/records';
import { testPassword, uniqueEmail } from '../../session/testing/cloudTesting';
import { twice } from '../../session/testing/twice';
import { ChangeEmailPage } from './ChangeEmailPage';
import { ChangePasswordPage } from './ChangePasswordPage';
import { ChangePhonePage } from './ChangePhonePage';
import { ChangeNamePage } from './HealthFormPages';
import { pageLoad } from './pageLoad';
import { SettingsPage } from './SettingsPage';
import { entry, liveMember, showLive, submit, typeInto } from './testing';
import { UpdateAddressPage } from './UpdateAddressPage';

beforeAll(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The spies sit on objects the tests share, such as pageLoad, so one row's replacements and call
// counts must not reach the next.
afterEach(() => vi.restoreAllMocks());

const updateButton = () => screen.getByText('Update').closest('ion-button') as HTMLIonButtonElement;
const clickUpdate = () => fireEvent.click(updateButton());

const newAddress = uniqueEmail('held-change');

const pages: Array<
  [
    name: string,
    page: ReactNode,
    stored: Partial<MemberProfile>,
    fill: () => Promise<void>,
    send: () => void,
    counted: 'updateDoc' | 'reauthenticate',
  ]
> = [
  [
    'name',
    <ChangeNamePage />,
    { firstName: 'Ann', lastName: 'Lee' },
    async () => {},
    submit,
    'updateDoc',
  ],
  [
    'phone',
    <ChangePhonePage />,
    { phone: '555-123-4567' },
    async () => {
      // Nothing is typed: with 555-123-4567 stored, leaving the entry is enough to enable
      // "Update".
      fireEvent.blur(await entry('New Phone'));
      // Without this wait, a button still disabled from the start would pass the later check that
      // sending disables it.
      await waitFor(() => expect(updateButton().disabled).toBe(false));
    },
    submit,
    'updateDoc',
  ],
  [
    'address',
    <UpdateAddressPage />,
    {},
    () => typeInto('City', 'Austin'),
    clickUpdate,
    'updateDoc',
  ],
  [
    'e-mail',
    <ChangeEmailPage />,
    {},
    async () => {
      await typeInto('Password', testPassword);
      await typeInto('New Email', newAddress);
      await typeInto('Confirm New Email', newAddress);
    },
    submit,
    'reauthenticate',
  ],
  [
    'password',
    <ChangePasswordPage />,
    {},
    async () => {
      await typeInto('Current Password', testPassword);
      await typeInto('New Password', 'Another1!');
      await typeInto('Confirm New Password', 'Another1!');
    },
    submit,
    'reauthenticate',
  ],
];

describe('an account page while its change is being saved', () => {
  it.each(pages)(
    'the %s page saves once for a double send and holds "Update" until it has ended',
    async (_, page, stored, fill, send, counted) => {
      vi.spyOn(pageLoad, 'at').mockImplementation(() => {});
      await liveMember('held-page', stored);
      // Set after liveMember, whose own profile write for the stored fields must stay out of the
      // count.
      const calls =
        counted === 'updateDoc'
          ? vi.spyOn(getCloud(), 'updateDoc')
          : vi.spyOn(getAuth(), 'reauthenticate');
      await showLive(page);
      await fill();
      // The element is kept from before the send, as a new lookup would throw once the page is
      // gone.
      const button = updateButton();
      twice(send);
      expect(button.disabled).toBe(true);
      // Enabled again, or gone with the sign-out after a changed password.
      await waitFor(() => expect(button.isConnected && button.disabled).toBe(false));
      expect(calls).toHaveBeenCalledTimes(1);
    },
  );

  it('a switch holds while its write runs: a second tap writes nothing', async () => {
    await liveMember('held-switch');
    const updates = vi.spyOn(getCloud(), 'updateDoc');
    await showLive(<SettingsPage />);
    const toggle = screen
      .getByText('SMS Notifications')
      .closest('ion-toggle') as HTMLIonToggleElement;
    // SwitchRow ignores the event's detail and writes the opposite of the profile's value.
    const tap = () =>
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    twice(tap);
    expect(toggle.disabled).toBe(true);
    await waitFor(() => expect(toggle.checked).toBe(false));
    await waitFor(() => expect(toggle.disabled).toBe(false));
    // A second write from the same drawing would store false again, so only the count can reveal
    // it.
    expect(updates).toHaveBeenCalledTimes(1);
  });
});
