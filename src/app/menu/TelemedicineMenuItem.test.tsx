/*
 * Exercises the telemedicine entry as a member meets it: each case renders it with a given
 * profile, taps it and checks the alert, the toasts, the cloud call and the addresses handed to
 * the browser. The native bridge is a fake and the cloud call a spy, both set up afresh before
 * each test and put back after it. Toasts and alerts are read from the whole document, so they too
 * are cleared between tests. A last table checks on its own which replies openableAddress accepts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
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
import { IonList, setupIonicReact } from '@ionic/react';
import { getCloud, type CloudClient } from '../../platform/cloud';
import { createFakeNative, installNativeBridge, type FakeNative } from '../../platform/native';
import type { MemberProfile } from '../../session/profile';
import { memberContext, renderWithAuth } from '../../session/testing/memberContext';
import { openableAddress } from '../../session/functions';
import { initTestCloud } from '../../session/testing/cloudTesting';
import { TelemedicineMenuItem } from './TelemedicineMenuItem';

// Without animations the toasts and alerts appear without a transition for the tests to wait out.
setupIonicReact({ animated: false });

const user = { uid: 'tele-user', email: 'tele@x.test', getIdToken: async () => 'token' };
const ADDRESS = { addr1: '1 Main St', city: 'Reno', state: 'NV', zip: '89501' };

let fake: FakeNative;
/**
 * Starts as a no-op, so afterEach can call it even when beforeEach failed before installing the
 * bridge.
 */
let restoreNative = () => {};
let callFunction: MockInstance<CloudClient['callFunction']>;
// The test cloud has to exist before beforeEach spies on getCloud(). Console errors are muted
// because the failure cases make the component log on purpose.
beforeAll(() => {
  initTestCloud();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
beforeEach(() => {
  fake = createFakeNative();
  restoreNative = installNativeBridge(fake.bridge);
  callFunction = vi.spyOn(getCloud(), 'callFunction');
});
afterEach(() => {
  restoreNative();
  callFunction.mockRestore();
  // Ionic's overlays can outlive the rendered component. One left behind would be counted by
  // shownToasts in the next test.
  document.querySelectorAll('ion-toast, ion-alert').forEach((element) => element.remove());
});

/**
 * Renders the entry for a member with these profile fields and taps it. It returns right after the
 * tap, so callers wait for whatever the tap sets off. Any callFunction reply has to be mocked
 * before this call.
 */
async function showItem(fields: Partial<MemberProfile>) {
  renderWithAuth(
    memberContext(user, fields),
    <IonList>
      <TelemedicineMenuItem />
    </IonList>,
  );
  fireEvent.click(await screen.findByText('Telemedicine'));
}

/**
 * Copies just the four compared properties into plain objects, so that toEqual can match them
 * against the expected toasts instead of comparing DOM elements.
 */
const shownToasts = () =>
  [...document.querySelectorAll('ion-toast')].map((toast) => {
    const { message, duration, position, color } = toast;
    return { message, duration, position, color };
  });

const redirecting = {
  message: 'Redirecting to Telemedicine',
  duration: 3000,
  position: 'top',
  color: 'primary',
};
const failed = {
  message: 'An error has occurred',
  duration: 3000,
  position: 'top',
  color: 'danger',
};

describe('the three forms', () => {
  // The first two rows have access but one empty string in the address, which gives the address
  // warning. The third has a whole address but no access, which gives the other one.
  it.each<[string, Partial<MemberProfile>, string]>([
    [
      'an empty state',
      { ...ADDRESS, state: '', hasTelemedicine: true },
      'Please update address to use Telemedicine',
    ],
    [
      'an empty address line',
      { ...ADDRESS, addr1: '', hasTelemedicine: true },
      'Please update address to use Telemedicine',
    ],
    [
      'a whole address without telemedicine',
      { ...ADDRESS, hasTelemedicine: false },
      'Your access does not include Telemedicine. Please contact your coach to get access.',
    ],
  ])('%s: a dimmed entry whose tap warns', async (_case, fields, message) => {
    await showItem(fields);
    const alert = await waitFor(() => {
      const element = document.querySelector('ion-alert');
      expect(element).not.toBeNull();
      return element!;
    });
    expect(alert).toMatchObject({ subHeader: 'Warning', message, buttons: ['OK'] });
    // The entry only looks dimmed: it still takes the tap, which is how the warning came up.
    expect(screen.getByText('Telemedicine').closest('ion-item')).toHaveClass('menu-entry-dimmed');
    expect(callFunction).not.toHaveBeenCalled();
  });

  // The second row sets the address fields to undefined rather than to an empty string. Only an
  // empty string counts as missing, so this member still signs on.
  it.each<[string, Partial<MemberProfile>]>([
    ['a whole address', { ...ADDRESS, hasTelemedicine: true, walmartHealthId: 'wh-1' }],
    [
      'no address fields at all',
      {
        addr1: undefined,
        city: undefined,
        state: undefined,
        zip: undefined,
        hasTelemedicine: true,
        walmartHealthId: 'wh-1',
      },
    ],
  ])('%s: signs on and opens the dashboard', async (_case, fields) => {
    callFunction.mockResolvedValue('https://dashboard.example/sso?ticket=abc');
    await showItem(fields);
    await waitFor(() => expect(fake.opened).toEqual(['https://dashboard.example/sso?ticket=abc']));
    // Only the function name and its data are compared; any further arguments are cut off by the
    // slice.
    expect(callFunction.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['WalmartHealth-GetDashboardSSO', { walmartHealthId: 'wh-1' }],
    ]);
    // Exactly one toast: the redirect notice, with no error toast after it.
    expect(shownToasts()).toEqual([redirecting]);
  });
});

describe('sign-on failures', () => {
  // The replies are functions, so a rejected promise is created only when the component calls for
  // it. One built in the table would reject with no handler attached.
  it.each<[string, () => Promise<unknown>]>([
    ['a refused call', () => Promise.reject(new Error('permission-denied'))],
    ['a reply that is not https', () => Promise.resolve('http://dashboard.example/sso')],
    ['a script address', () => Promise.resolve('javascript:alert(1)')],
    ['a reply that is not an address', () => Promise.resolve({ url: 'https://x.example' })],
  ])('%s: the error toast, nothing opened', async (_case, reply) => {
    callFunction.mockImplementation(reply);
    await showItem({ ...ADDRESS, hasTelemedicine: true });
    // The redirect toast comes up before the call is made and may still be there, so the error
    // toast is looked for among the toasts rather than expected alone.
    await waitFor(() => expect(shownToasts()).toContainEqual(failed));
    expect(fake.opened).toEqual([]);
  });
});

describe('openableAddress', () => {
  const local = ['http://127.0.0.1:8100'];
  // An https address passes, with surrounding spaces trimmed. Plain http passes only for the
  // listed local origin and the outside path: port 8100 with /outside/telemedicine is kept, while
  // /cloud/v1/anything on that port and the same outside path on port 9999 give null. A relative
  // path, a script address and a number give null too.
  it.each<[unknown, string | null]>([
    ['https://dashboard.example/a?b=c', 'https://dashboard.example/a?b=c'],
    ['  https://dashboard.example/  ', 'https://dashboard.example/'],
    [
      'http://127.0.0.1:8100/outside/telemedicine?ticket=t',
      'http://127.0.0.1:8100/outside/telemedicine?ticket=t',
    ],
    ['http://127.0.0.1:8100/cloud/v1/anything', null],
    ['http://127.0.0.1:9999/outside/telemedicine', null],
    ['http://dashboard.example/', null],
    ['javascript:alert(1)', null],
    ['/outside/telemedicine', null],
    [3, null],
  ])('%j gives %j', (reply, expected) => {
    expect(openableAddress(reply, local)).toBe(expected);
  });
});
