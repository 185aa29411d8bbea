/*
 * Tests the tab bar through the page that holds it: which tabs are open to a member, the unread
 * badge on Chat, and the work done when a tab is chosen. The clock, the unread count and the
 * chat's message signal are passed in as props, so tests set the time, queue replies and let
 * messages arrive at will. Device calls go to a fake bridge and document updates to a mock, which
 * the tests read to see what a tap caused. Tokens are built here with a chosen expiry, measured
 * against the same fixed clock.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { getCloud, type CloudClient } from '../../platform/cloud';
import type { CloudUser } from '../../platform/cloud/types';
import { createFakeNative, installNativeBridge, type FakeNative } from '../../platform/native';
import type { MemberProfile } from '../../session/profile';
import { memberContext, renderWithAuth } from '../../session/testing/memberContext';
import { initTestCloud } from '../../session/testing/cloudTesting';
import { TabsPage } from './TabsPage';
import type { MessageWatch } from './useUnreadCount';
import { tokenExpiry } from './tokenExpiry';

setupIonicReact({ animated: false });

/**
 * In milliseconds, as the page's clock gives them. Token expiries are in seconds, so tests divide
 * by 1000 and count from 1_800_000_000.
 */
const NOW_MS = 1_800_000_000_000;

/** An unsigned token whose payload holds `exp` (and `pad`, chosen so "-" and "_" appear). */
function tokenWith(exp: number): string {
  const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Lengthens the padding text until the encoded payload holds both characters that set base64url
  // apart from plain base64. The zero to two leading letters shift the text against the three-byte
  // groups, which changes the characters that come out.
  for (let n = 0; ; n += 1) {
    const payload = encode({ exp, pad: `${'a'.repeat(n % 3)}??>>~~~${'?'.repeat(n)}` });
    if (payload.includes('-') && payload.includes('_')) {
      return `${encode({ alg: 'none' })}.${payload}.sig`;
    }
  }
}

function fakeUser(exp: number) {
  // A forced call stands for a renewal and gives a token good for an hour after the fixed now; an
  // unforced call keeps giving the expiry under test.
  const getIdToken = vi.fn(async (force?: boolean) =>
    force ? tokenWith(NOW_MS / 1000 + 3600) : tokenWith(exp),
  );
  const user: CloudUser = { uid: 'tabs-user', email: 'tabs@x.test', getIdToken };
  return { user, getIdToken };
}

let fake: FakeNative;
let restoreNative = () => {};
let updateDoc: MockInstance<CloudClient['updateDoc']>;
beforeAll(() => {
  initTestCloud();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
beforeEach(() => {
  fake = createFakeNative({ platform: 'android' });
  restoreNative = installNativeBridge(fake.bridge);
  // Records document updates and lets them succeed without reaching a server.
  updateDoc = vi.spyOn(getCloud(), 'updateDoc').mockResolvedValue();
});
afterEach(() => {
  restoreNative();
  updateDoc.mockRestore();
});

interface Options {
  fields?: Partial<MemberProfile>;
  user?: CloudUser;
  fetchUnreadCount?: () => Promise<number | string>;
  watchMessages?: MessageWatch;
  path?: string;
}

/** Messages of the chat kit that the test lets arrive. */
function chatMessages() {
  // Holds the callbacks now registered. Watching gives back the remover, so the size of the set
  // tells whether the tab bar has let go of its callback.
  const listeners = new Set<() => void>();
  const watch: MessageWatch = (arrived) => {
    listeners.add(arrived);
    return () => listeners.delete(arrived);
  };
  return {
    watch,
    // Runs inside act, so state changes made directly by the callbacks are applied before the test
    // goes on; replies to requests they start still have to be awaited.
    arrive: () => act(() => listeners.forEach((arrived) => arrived())),
    listening: () => listeners.size,
  };
}

/**
 * By default the token is good for another 60 seconds, so a tap renews nothing, the unread count
 * is 0, and the address is not the Chat tab's. A test names just what it changes.
 */
async function showTabs({
  fields = {},
  user = fakeUser(NOW_MS / 1000 + 60).user,
  fetchUnreadCount,
  watchMessages = chatMessages().watch,
  path = '/tabs/journal',
}: Options) {
  window.history.replaceState({}, '', path);
  renderWithAuth(
    memberContext(user, fields),
    <IonReactRouter>
      <IonRouterOutlet>
        <Route
          path="/tabs/*"
          element={
            <TabsPage
              now={() => NOW_MS}
              fetchUnreadCount={fetchUnreadCount ?? (() => Promise.resolve(0))}
              watchMessages={watchMessages}
            />
          }
        />
      </IonRouterOutlet>
    </IonReactRouter>,
  );
  // Waits for the tab bar to be drawn, because the helpers below look tabs up at once and throw
  // when a label is absent.
  await screen.findByText('Home', { selector: 'ion-label' });
}

/** The tab button whose label shows the text (the Chat tab's with its count beside it). */
const tabButton = (label: string) =>
  screen
    .getByText(
      (_, element) =>
        element?.matches('ion-label') === true && element.firstChild?.textContent === label,
    )
    .closest('ion-tab-button') as HTMLElement & { disabled?: boolean };
/**
 * The click runs inside act, so its state changes are applied before the next expectation.
 */
const tap = (label: string) => {
  act(() => {
    fireEvent.click(tabButton(label));
  });
};
const badge = () => tabButton('Chat').querySelector('ion-badge');

describe('tab bar', () => {
  // Chat, Appointment and Explore need both flags; one of the two is not enough. Home and
  // Community stay open in all four cases.
  it.each([
    [true, true, []],
    [true, false, ['Chat', 'Appointment', 'Explore']],
    [false, true, ['Chat', 'Appointment', 'Explore']],
    [false, false, ['Chat', 'Appointment', 'Explore']],
  ])('hasCoaching %s, active %s: disabled %j', async (hasCoaching, active, disabled) => {
    await showTabs({ fields: { hasCoaching, active } });
    for (const label of ['Home', 'Chat', 'Appointment', 'Community', 'Explore']) {
      expect(tabButton(label).disabled, label).toBe(disabled.includes(label));
    }
  });

  it('a tap on a disabled tab does nothing', async () => {
    const fetchUnreadCount = vi.fn(() => Promise.resolve(2));
    await showTabs({ fields: { active: false }, fetchUnreadCount });
    // Waits for the request made on first show, so that a count still at 1 after the tap proves
    // the tap asked for nothing.
    await waitFor(() => expect(fetchUnreadCount).toHaveBeenCalledTimes(1));
    tap('Chat');
    expect(fake.calls).not.toContain('push.removeAllDeliveredNotifications');
    expect(fetchUnreadCount).toHaveBeenCalledTimes(1);
  });
});

describe('unread badge', () => {
  // Zero hides the badge as a number and as text, and so does an empty reply; other counts are
  // shown as they come.
  it.each([
    [0, null],
    ['0', null],
    ['', null],
    [3, '3'],
    ['12', '12'],
  ])('reply %j shows %s', async (reply, shown) => {
    const fetchUnreadCount = vi.fn(() => Promise.resolve(reply));
    await showTabs({ fetchUnreadCount });
    await waitFor(() => expect(fetchUnreadCount).toHaveBeenCalled());
    // Lets the reply reach the page first. A missing badge would otherwise pass the check simply
    // because the count had not arrived.
    await act(async () => {});
    expect(badge()?.textContent ?? null).toBe(shown);
    if (shown) expect(badge()?.getAttribute('color')).toBe('danger');
  });

  it('is asked on first show and on entering and leaving Chat; a failure keeps the count', async () => {
    const replies: Array<() => Promise<number>> = [
      () => Promise.resolve(3),
      () => Promise.reject(new Error('down')),
      () => Promise.resolve(0),
    ];
    // Answers in order: 3 on first show, a failure on entering Chat, 0 on leaving it. A fourth
    // request would find the queue empty and throw.
    const fetchUnreadCount = vi.fn(() => replies.shift()!());
    await showTabs({ fetchUnreadCount });
    await waitFor(() => expect(badge()?.textContent).toBe('3'));
    // Going to Home neither enters nor leaves Chat, so the number of requests stays at 1.
    tap('Home');
    expect(fetchUnreadCount).toHaveBeenCalledTimes(1);
    tap('Chat');
    expect(fetchUnreadCount).toHaveBeenCalledTimes(2);
    // Lets the failed request settle, so the badge checked next is the one kept after the failure.
    await act(async () => {});
    expect(badge()?.textContent).toBe('3');
    tap('Community');
    expect(fetchUnreadCount).toHaveBeenCalledTimes(3);
    await waitFor(() => expect(badge()).toBeNull());
    tap('Home');
    expect(fetchUnreadCount).toHaveBeenCalledTimes(3);
  });
});

describe('a chat message while the member is elsewhere', () => {
  it('counts at once: the badge, the tab named with it, and the count read out', async () => {
    const replies = [0, 1, 2];
    const fetchUnreadCount = vi.fn(() => Promise.resolve(replies.shift()!));
    const messages = chatMessages();
    await showTabs({ fetchUnreadCount, watchMessages: messages.watch });
    await waitFor(() => expect(fetchUnreadCount).toHaveBeenCalledTimes(1));
    // The status region is there, and empty, before any message: screen readers announce changes
    // to a region that is already on the page.
    const announced = screen.getByRole('status');
    expect(badge()).toBeNull();
    expect(tabButton('Chat').querySelector('ion-label')!.children).toHaveLength(0);
    expect(announced.textContent).toBe('');

    messages.arrive();
    await waitFor(() => expect(badge()?.textContent).toBe('1'));
    // The tab is named by its label's text read out, the badge left out: "Chat, 1 unread".
    const label = tabButton('Chat').querySelector('ion-label')!;
    const readOut = [...label.querySelectorAll('span:not([aria-hidden="true"])')];
    expect(readOut.map((part) => part.textContent)).toEqual(['Chat, 1 unread']);
    expect(label.querySelector('[aria-hidden="true"]')?.textContent).toBe('Chat');
    expect(badge()?.getAttribute('aria-hidden')).toBe('true');
    expect(announced.textContent).toBe('Chat, 1 unread');

    messages.arrive();
    await waitFor(() => expect(announced.textContent).toBe('Chat, 2 unread'));
    // One request on first show and one for each of the two messages.
    expect(fetchUnreadCount).toHaveBeenCalledTimes(3);
  });

  it('on the Chat tab, where the chat shows it, asks nothing; the tab bar stops listening when it goes', async () => {
    const fetchUnreadCount = vi.fn(() => Promise.resolve(0));
    const messages = chatMessages();
    await showTabs({ fetchUnreadCount, watchMessages: messages.watch, path: '/tabs/chat' });
    await waitFor(() => expect(fetchUnreadCount).toHaveBeenCalledTimes(1));
    // The callback is registered on the Chat tab too, so the unchanged request count below means
    // the message was heard and passed over.
    expect(messages.listening()).toBe(1);
    messages.arrive();
    await act(async () => {});
    expect(fetchUnreadCount).toHaveBeenCalledTimes(1);
    // Unmounts now instead of after the test, so that the removal of the callback can be checked.
    cleanup();
    expect(messages.listening()).toBe(0);
  });
});

describe('on each tab choice', () => {
  it('reads exp from a base64url payload with "-" and "_" and no padding', () => {
    const token = tokenWith(1_234_567_890);
    const payload = token.split('.')[1]!;
    // Checks the token itself first: without both characters and the missing padding, reading the
    // expiry would not exercise base64url decoding.
    expect(payload).toMatch(/-/);
    expect(payload).toMatch(/_/);
    expect(payload).not.toMatch(/=/);
    expect(tokenExpiry(token)).toBe(1_234_567_890);
  });

  // Narrows the recorded updates to the member's tracking document, since a tab choice can also
  // write elsewhere.
  const trackingWrites = () =>
    updateDoc.mock.calls.filter(([ref]) => ref.path === 'tracking/tabs-user');

  // The expiry has to lie strictly before now: 1_799_999_999.5 is renewed, while 1_800_000_000,
  // equal to now, is not. The half second shows that the comparison does not round to whole
  // seconds.
  it.each([
    ['half a second before now', NOW_MS / 1000 - 0.5, true],
    ['a second before now', NOW_MS / 1000 - 1, true],
    ['equal to now', NOW_MS / 1000, false],
    ['later than now', NOW_MS / 1000 + 1, false],
  ])('exp %s: renewed %s', async (_case, exp, renewed) => {
    const { user, getIdToken } = fakeUser(exp);
    await showTabs({ user });
    tap('Home');
    await waitFor(() => expect(fake.calls).toContain('push.removeAllDeliveredNotifications'));
    // Gives a renewal time to start, so that finding none in the last two cases means something.
    await act(async () => {});
    if (renewed) {
      await waitFor(() => expect(trackingWrites()).toHaveLength(1));
      expect(getIdToken).toHaveBeenCalledWith(true);
      const [, fields] = trackingWrites()[0]!;
      expect(fields).toMatchObject({ email: 'tabs@x.test', name: 'Ann Lee' });
      // The stamp comes from the clock passed in, 1_800_000_000 seconds, and not from the
      // machine's own.
      expect((fields as { lastUsed: { seconds: number } }).lastUsed.seconds).toBe(NOW_MS / 1000);
    } else {
      expect(getIdToken).not.toHaveBeenCalledWith(true);
      expect(trackingWrites()).toHaveLength(0);
    }
  });

  it('a failed renewal stamps nothing and the next tap tries again', async () => {
    const { user, getIdToken } = fakeUser(NOW_MS / 1000 - 10);
    // Unforced calls keep returning a token that ran out 10 seconds ago, so the second tap finds a
    // renewal due again.
    getIdToken.mockImplementation(async (force?: boolean) => {
      if (force) throw new Error('offline');
      return tokenWith(NOW_MS / 1000 - 10);
    });
    await showTabs({ user });
    tap('Home');
    await waitFor(() => expect(getIdToken).toHaveBeenCalledWith(true));
    tap('Community');
    await waitFor(() =>
      expect(getIdToken.mock.calls.filter(([force]) => force === true)).toHaveLength(2),
    );
    expect(trackingWrites()).toHaveLength(0);
  });

  it('Community stamps the public avatar', async () => {
    await showTabs({});
    tap('Community');
    await waitFor(() =>
      expect(updateDoc.mock.calls.map(([ref]) => ref.path)).toContain(
        'mivoPublicAvatars/tabs-user',
      ),
    );
    const [, fields] = updateDoc.mock.calls.find(([ref]) => ref.path.startsWith('mivo'))!;
    // The public document gets the time stamp alone; the name and e-mail address written to the
    // tracking document must not appear in it.
    expect(Object.keys(fields)).toEqual(['lastUsed']);
  });
});
