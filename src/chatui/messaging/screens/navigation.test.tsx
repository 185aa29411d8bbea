/*
 * Renders the nav bar and the user info pane inside a hand-made context and checks what a member
 * sees, then calls the unified screen's nav bar handler directly with mocks. Tab names go in
 * through the settings and gate answers through fake checks, so a case can turn a feature off or
 * make its check fail. The gates and the logged-in user answer through promises, so the tests let
 * those settle before they read the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UIKitSettings, type FeatureCheckName } from '../../foundation';
import { contextValue, fakeGates, withContext } from '../../foundation/testing/contextKit';
import { ParlixNavBar } from './ParlixNavBar';
import { navBarAction } from './ParlixUnifiedScreen';
import { ParlixUserInfoPane } from './ParlixUserInfoPane';

function navBar(
  tabs: string[],
  gates: Partial<Record<FeatureCheckName, boolean>> = {},
  failing: string[] = [],
) {
  const settings = new UIKitSettings();
  settings.tabs = tabs;
  render(
    withContext(
      contextValue({
        UIKitSettings: settings,
        FeatureRestriction: fakeGates(gates, failing),
        getLoggedinUser: () => Promise.resolve({ uid: 'me', name: 'Maya' }),
      }),
      <ParlixNavBar />,
    ),
  );
}
/**
 * Reads the tabs in page order as pairs of label and aria-selected, so one comparison covers which
 * tabs exist, their order and which one is chosen.
 */
const tabs = () =>
  screen.queryAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]);

describe('the nav bar', () => {
  // Each row gives the configured names, gate answers, failing checks and expected tabs. Order
  // follows the settings and the first tab drawn starts selected: 'user_settings', 'groups',
  // 'chats' gives More, Groups, Chats with More on. 'calls' yields no tab, even alone.
  it.each<[string, string[], Partial<Record<FeatureCheckName, boolean>>, string[], string[][]]>([
    [
      'the default tabs',
      ['chats', 'users', 'groups', 'calls', 'user_settings'],
      {},
      [],
      [
        ['Chats', 'true'],
        ['Users', 'false'],
        ['Groups', 'false'],
        ['More', 'false'],
      ],
    ],
    [
      'groups before chats',
      ['user_settings', 'groups', 'chats'],
      {},
      [],
      [
        ['More', 'true'],
        ['Groups', 'false'],
        ['Chats', 'false'],
      ],
    ],
    ['calls alone', ['calls'], {}, [], []],
    [
      'the user list off, a failing check, an unknown value',
      ['users', 'groups', 'nonsense', 'user_settings'],
      { isUserListEnabled: false },
      ['isGroupListEnabled'],
      [['More', 'true']],
    ],
  ])('%s', async (_case, named, gates, failing, expected) => {
    navBar(named, gates, failing);
    // An empty async act lets the gate promises settle and React redraw; without it the tabs could
    // be read before the checks have answered.
    await act(async () => {});
    expect(tabs()).toEqual(expected);
  });

  it('shows the chosen tab’s pane', async () => {
    navBar(['user_settings', 'groups']);
    expect(await screen.findByText('Preferences')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Groups' }));
    // The earlier pane must be gone from the page, not merely covered by the new one.
    expect(screen.queryByText('Preferences')).toBeNull();
    expect(document.querySelector('.grouplist')).not.toBeNull();
  });
});

describe('the unified screen’s answer to the nav bar', () => {
  it('takes ITEM_CLICKED as (action, type, item) and opens (item, type)', () => {
    const opened = vi.fn();
    const toggled = vi.fn();
    const answer = navBarAction(opened, toggled);
    // The handler gets (action, type, item) but calls its opener with (item, type), so the swap is
    // checked on the recorded arguments. The unknown action must reach neither mock.
    answer('itemClicked', 'group', { guid: 'g1' });
    answer('toggleSidebar');
    answer('somethingElse', 'user', { uid: 'u' });
    expect(opened.mock.calls).toEqual([[{ guid: 'g1' }, 'group']]);
    expect(toggled).toHaveBeenCalledTimes(1);
  });
});

describe('the user info pane', () => {
  it('says Online for the member, and nothing reacts', async () => {
    render(
      withContext(
        contextValue({
          // The stored status is 'offline' on purpose: the pane is expected to say Online
          // regardless of it.
          getLoggedinUser: () => Promise.resolve({ uid: 'me', name: 'Maya', status: 'offline' }),
        }),
        <ParlixUserInfoPane />,
      ),
    );
    expect(await screen.findByText('Maya')).toBeTruthy();
    expect(screen.getByText('Online')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows the error when the kit cannot say who the member is', async () => {
    render(
      withContext(
        contextValue({ getLoggedinUser: () => Promise.reject(new Error('no')) }),
        <ParlixUserInfoPane />,
      ),
    );
    expect(await screen.findByText('Something went wrong, please try again')).toBeTruthy();
    expect(screen.queryByText('More')).toBeNull();
  });
});
