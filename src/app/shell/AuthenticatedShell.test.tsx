/*
 * Renders the signed-in shell with a hand-made auth context and a fake native bridge, then checks
 * which page a profile leads to and what the shell asks of the phone. The fake records native
 * calls by name in order and can emit push events, so tests compare positions in that list or fire
 * an event and watch the result. A bridge must be installed before the shell is rendered, because
 * the mount effects read the platform at once. The last group signs real test members in to the
 * local cloud and spies on the writes without replacing them.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { getAuth, getCloud } from '../../platform/cloud';
import { createFakeNative, installNativeBridge } from '../../platform/native';
import { signUpProfile, type MemberProfile } from '../../session/profile';
import { AuthContext, type AuthContextValue } from '../../session/auth/AuthContext';
import { createMember, initTestCloud } from '../../session/testing/cloudTesting';
import { preloadSideMenu } from '../menu';
import { AuthenticatedShell } from './AuthenticatedShell';

setupIonicReact({ animated: false });

const user = { uid: 'shell-user', email: 'shell@x.test', getIdToken: async () => 'token' };

/**
 * The given fields are spread last, so an explicit undefined replaces the sign-up default. That is
 * how the rows below test a missing access level or a missing password flag.
 */
function profile(fields: Partial<MemberProfile>): MemberProfile {
  return {
    ...signUpProfile({ uid: user.uid, email: user.email, affiliateCode: null }),
    accountSetupComplete: true,
    ...fields,
  };
}

/**
 * The context value is passed in directly, so no sign-in takes place. The router is needed even
 * for the loading state, as the shell's title-focus hook reads the current location.
 */
function showShell(value: Partial<AuthContextValue>) {
  const context: AuthContextValue = {
    user,
    profile: null,
    mivoPublicAvatar: null,
    loading: false,
    profileLoading: false,
    error: null,
    ...value,
  };
  return render(
    <IonApp>
      <AuthContext.Provider value={context}>
        <IonReactRouter>
          <AuthenticatedShell />
        </IonReactRouter>
      </AuthContext.Provider>
    </IonApp>,
  );
}

/**
 * Starts as a function that does nothing, so the cleanup can run after tests that install no
 * bridge. It is not reset after use, so the undo function may be called more than once.
 */
let restoreNative = () => {};
beforeAll(async () => {
  initTestCloud();
  // A failed tracking stamp is reported through console.warn, and the made-up user has no sign-in
  // behind it.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The menu's entries come in their own chunk once the first page is drawn: here, before.
  await preloadSideMenu();
});
afterEach(() => restoreNative());

describe('what the shell shows', () => {
  it('a spinner with "Fetching your profile data..." while loading, with the error below', () => {
    // The profile is null here too, which would give an empty page if the loading state were not
    // checked first.
    showShell({ profileLoading: true, error: { message: 'Missing or insufficient permissions.' } });
    expect(screen.getByText('Fetching your profile data...')).toBeInTheDocument();
    expect(screen.getByText('Missing or insufficient permissions.')).toBeInTheDocument();
  });

  // The test's name, the profile fields to change (null for no profile at all), and the text
  // expected on screen (null for an empty page).
  type Row = [string, Partial<MemberProfile> | null, string | null];
  // Two rows pin down less obvious choices. "toString" exists on every plain object's prototype,
  // so a bare lookup by access level would find a function and render it as a shell. The role
  // "expert" with "facescanOnly" does get the face-scan shell from shellFor, which refuses only
  // "coach" by name, so its "Not Allowed" comes from inside that shell.
  const rows: Row[] = [
    ['no profile document', null, null],
    [
      'a temporary password, before the role',
      { role: 'coach', tempPasswordChanged: false },
      'New Password',
    ],
    ['a missing temporary-password flag', { tempPasswordChanged: undefined }, 'New Password'],
    ['a coach', { role: 'coach', access: 'fullAccess' }, 'Not Allowed'],
    ['a coach without access', { role: 'coach', access: 'none' }, 'Not Allowed'],
    ['a full-access member', { access: 'fullAccess' }, 'Tools'],
    ['a face-scan-only member', { access: 'facescanOnly' }, 'Face Scan Vitals'],
    ['a telemedicine-only member', { access: 'telemedicineOnly' }, 'Dashboard'],
    ['a member with an unknown access', { access: 'everything' }, null],
    ['a member with a prototype name as access', { access: 'toString' }, null],
    ['a member without access', { access: undefined }, null],
    [
      'another role with an access level',
      { role: 'expert', access: 'facescanOnly' },
      'Not Allowed',
    ],
    ['another role without an access level', { role: 'expert', access: undefined }, null],
  ];

  it.each(rows)('%s', async (_name, fields, shown) => {
    // A null row stays null and is not turned into a default profile.
    const { container } = showShell({ profile: fields && profile(fields) });
    expect(screen.queryByText('Fetching your profile data...')).toBeNull();
    if (shown === null) {
      expect(container.querySelector('ion-app')?.textContent).toBe('');
    } else {
      // Pages may arrive after the first render, so the text is awaited, and it may stand in
      // several places at once.
      expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    }
  });
});

describe('push on a phone', () => {
  // Keeps the undo function for the cleanup after each test, and returns the fake so that the test
  // can read its calls and emit events.
  function phone(options: Parameters<typeof createFakeNative>[0]) {
    const fake = createFakeNative(options);
    restoreNative = installNativeBridge(fake.bridge);
    return fake;
  }

  it('on the web: no permission prompt, no listeners, nothing said', async () => {
    const fake = phone({ platform: 'web' });
    showShell({ profile: profile({}) });
    // A call that must not happen cannot be waited for, so the test gives the asynchronous setup
    // 20 ms of real time to make one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fake.calls.filter((call) => call.startsWith('push'))).toEqual([]);
  });

  it('"denied" leads to no registration and no listeners', async () => {
    const fake = phone({
      platform: 'android',
      pushPermission: 'prompt',
      pushRequestAnswer: 'denied',
    });
    showShell({ profile: profile({}) });
    // The recorded request shows that the setup got as far as asking, so the missing registration
    // below is due to the answer.
    await waitFor(() => expect(fake.calls).toContain('push.requestPermission'));
    expect(fake.calls).not.toContain('push.register');
    expect(fake.pushListenerCount('registration')).toBe(0);
  });

  // The third case shows that an answer of "prompt" still leads to registration, unlike "denied"
  // in the test above.
  it.each([
    ['granted already', 'granted', undefined],
    ['granted on request', 'prompt', 'granted'],
    ['answered "prompt"', 'prompt', 'prompt'],
  ] as const)('%s: the four listeners stand before registering', async (_n, state, answer) => {
    const fake = phone({ platform: 'ios', pushPermission: state, pushRequestAnswer: answer });
    const shell = showShell({ profile: profile({}) });
    await waitFor(() => expect(fake.calls).toContain('push.register'));
    const register = fake.calls.indexOf('push.register');
    for (const event of [
      'registration',
      'registrationError',
      'pushNotificationReceived',
      'pushNotificationActionPerformed',
    ] as const) {
      // A call that was never made has index -1, which would also be less than the register index.
      // The listener count on the next line is what proves that the listener was added.
      expect(fake.calls.indexOf(`push.addListener:${event}`)).toBeLessThan(register);
      expect(fake.pushListenerCount(event)).toBe(1);
    }
    // Permission is requested only when it was not granted beforehand.
    expect(fake.calls.includes('push.requestPermission')).toBe(state !== 'granted');
    // Unmounting runs the effect's cleanup, which has to take the listeners away again.
    shell.unmount();
    expect(fake.pushListenerCount('registration')).toBe(0);
    expect(fake.pushListenerCount('pushNotificationActionPerformed')).toBe(0);
  });

  it('clears the delivered notifications once, 3000 ms after the shell is first shown', async () => {
    // Only the timeouts are faked. The asynchronous advance used below also lets promises settle
    // between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fake = phone({ platform: 'android', pushPermission: 'denied' });
    const cleared = () =>
      fake.calls.filter((call) => call === 'push.removeAllDeliveredNotifications').length;
    // A shell that clears nothing itself (the member router also clears at 3000 ms).
    showShell({ profile: profile({ access: 'telemedicineOnly' }) });
    // Checks both sides of the limit: nothing is cleared at 2999 ms, and one clearing has happened
    // at 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(cleared()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(cleared()).toBe(1);
    // Ten more seconds show that the timer does not repeat.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cleared()).toBe(1);
    vi.useRealTimers();
  });

  it('a tap clears the delivered notifications and loads the path of its type', async () => {
    const fake = phone({ platform: 'android', pushPermission: 'granted' });
    const assign = vi.fn();
    // The shell calls window.location.assign, which cannot be redefined on the real object, so a
    // copy of location carries the mock.
    vi.stubGlobal('location', { ...window.location, assign });
    showShell({ profile: profile({}) });
    await waitFor(() => expect(fake.pushListenerCount('pushNotificationActionPerformed')).toBe(1));
    const tap = async (data: Record<string, unknown>) => {
      // The count is taken anew for each tap, so each one has to add exactly one clearing of its
      // own.
      const before = fake.calls.filter((c) => c === 'push.removeAllDeliveredNotifications').length;
      fake.emitPush('pushNotificationActionPerformed', fake.notification(data));
      await waitFor(() =>
        expect(fake.calls.filter((c) => c === 'push.removeAllDeliveredNotifications').length).toBe(
          before + 1,
        ),
      );
      // The path is loaded after the clearing has been called, so one more turn of the event loop
      // lets that step finish before the next tap.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    await tap({ type: 'chat', id: 'coachanna' });
    await tap({ type: 'content', id: 'ignored' });
    await tap({ type: 'session', id: '../../login?x=1#y' });
    await tap({ type: 'survey', id: 'x' });
    // Four taps give three paths, because "survey" loads nothing. "content" drops its id, and the
    // session id is percent-encoded, so its slashes, "?" and "#" stay inside one path segment and
    // cannot lead to another route.
    expect(assign.mock.calls.map(([path]) => path)).toEqual([
      '/tabs/chat/coachanna',
      '/tabs/explore/',
      '/session/..%2F..%2Flogin%3Fx%3D1%23y',
    ]);
    vi.unstubAllGlobals();
  });

  it('a notification while the app is open shows its body as a toast', async () => {
    const fake = phone({ platform: 'android', pushPermission: 'granted' });
    showShell({ profile: profile({}) });
    await waitFor(() => expect(fake.pushListenerCount('pushNotificationReceived')).toBe(1));
    fake.emitPush('pushNotificationReceived', fake.notification({ type: 'chat' }, 'Anna wrote'));
    // The toast code is imported when the first message arrives, so the element appears some time
    // after the event.
    const toast = await waitFor(() => {
      const element = document.querySelector('ion-toast');
      expect(element).not.toBeNull();
      return element as HTMLElement & { message?: string; duration?: number };
    });
    expect(toast).toMatchObject({
      message: 'Anna wrote',
      duration: 2500,
      position: 'top',
      color: 'danger',
    });
  });

  it('a registration error is shown as JSON in a blocking alert', async () => {
    const fake = phone({ platform: 'ios', pushPermission: 'granted' });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    showShell({ profile: profile({}) });
    await waitFor(() => expect(fake.pushListenerCount('registrationError')).toBe(1));
    fake.emitPush('registrationError', { error: 'no service' });
    // No wait is needed, as the listener runs within the emit call and the alert is called
    // directly from it.
    expect(alert).toHaveBeenCalledWith('Error on registration: {"error":"no service"}');
    alert.mockRestore();
  });
});

describe('against the local cloud', () => {
  it('stamps the tracking document once with lastUse and the one platform pair', async () => {
    const member = await createMember('stamp');
    const signedIn = await getAuth().signInWithEmailAndPassword(member.email, member.password);
    // The platform word "desktop" yields two fields, desktop and desktopLastUse, next to the
    // general lastUse.
    const fake = createFakeNative({ platform: 'web', words: ['desktop'] });
    restoreNative = installNativeBridge(fake.bridge);
    const update = vi.spyOn(getCloud(), 'updateDoc');
    showShell({ user: signedIn, profile: profile({ uid: member.uid }) });
    await waitFor(() => expect(update).toHaveBeenCalledOnce());
    const [ref, fields] = update.mock.calls[0]!;
    expect(ref.path).toBe(`tracking/${member.uid}`);
    expect(Object.keys(fields).sort()).toEqual(['desktop', 'desktopLastUse', 'lastUse']);
    // The spy lets the call through, so this checks that the local cloud accepted the write.
    await expect(update.mock.results[0]!.value).resolves.toBeUndefined();
    update.mockRestore();
    await getAuth().signOut();
  });

  it('stores the push token: update, then a merge write when the document is missing', async () => {
    const member = await createMember('push');
    const signedIn = await getAuth().signInWithEmailAndPassword(member.email, member.password);
    const update = vi.spyOn(getCloud(), 'updateDoc');
    const set = vi.spyOn(getCloud(), 'setDoc');
    const tokenPath = `FCMToken/${member.uid}`;
    // Turns each write to the token document into "ok" or "failed". The tracking stamp also goes
    // through updateDoc, so calls are picked by path, and a call's index finds its result.
    // Handling the rejection here keeps the expected failure from failing the test.
    const outcomes = async (spy: typeof update | typeof set) =>
      Promise.all(
        spy.mock.calls.flatMap(([ref], i) =>
          ref.path === tokenPath
            ? [
                (spy.mock.results[i]!.value as Promise<void>).then(
                  () => 'ok',
                  () => 'failed',
                ),
              ]
            : [],
        ),
      );

    // Counts the successful token writes of both kinds, so the wait below need not know which of
    // them stored the token.
    const stored = async () =>
      [...(await outcomes(update)), ...(await outcomes(set))].filter((o) => o === 'ok').length;
    // Both rounds use one member. Round 0 (Android) waits for one stored token and round 1 (iOS)
    // for two.
    for (const [round, platform] of (['android', 'ios'] as const).entries()) {
      const fake = createFakeNative({ platform, pushPermission: 'granted' });
      restoreNative = installNativeBridge(fake.bridge);
      const shell = showShell({ user: signedIn, profile: profile({ uid: member.uid }) });
      await waitFor(() => expect(fake.pushListenerCount('registration')).toBe(1));
      fake.emitPush('registration', `${platform}-token`);
      // The first write has to succeed before the second round starts, since that round relies on
      // the document being there.
      await waitFor(async () => expect(await stored()).toBe(round + 1));
      shell.unmount();
      restoreNative();
    }
    // Android: the document is missing, so the update fails and a merge write makes it; iOS then
    // updates its own field only.
    expect(
      update.mock.calls.filter(([ref]) => ref.path === tokenPath).map(([, data]) => data),
    ).toEqual([{ android: 'android-token' }, { ios: 'ios-token' }]);
    expect(await outcomes(update)).toEqual(['failed', 'ok']);
    // The merge option keeps a write from replacing other fields that the document may hold.
    expect(
      set.mock.calls.filter(([ref]) => ref.path === tokenPath).map(([, ...rest]) => rest),
    ).toEqual([[{ android: 'android-token' }, { merge: true }]]);
    expect(await outcomes(set)).toEqual(['ok']);
    update.mockRestore();
    set.mockRestore();
    await getAuth().signOut();
  });
});
