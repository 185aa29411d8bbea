/*
 * Runs the feature gates and the context provider against the real chat kit, on an in-memory
 * platform and a local gateway whose address and key are injected by the test run. Setup points
 * the network layer at the gateway, installs a runtime behind the Parlix facade, then initialises
 * and logs in; parlixKit forwards to that facade, so the tests share this one session.
 */
import { act, render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { KitRuntime, Parlix, memoryPlatform } from '../../chatkit';
import { configureNet } from '../../platform/net';
import { ParlixContext } from './context/ParlixContext';
import { ParlixContextProvider } from './context/ParlixContextProvider';
import { FeatureRestriction } from './features';
import { parlixKit } from './kit';
import { UIKitSettings } from './settings';

// The foundation over the real chat kit, talking to the shared local chat service.
let runtime: KitRuntime;
let platform: ReturnType<typeof memoryPlatform>;

beforeAll(async () => {
  configureNet({ localGateway: inject('gatewayUrl') });
  platform = memoryPlatform();
  runtime = new KitRuntime(platform);
  Parlix.useRuntime(runtime);
  await Parlix.init(
    'quorinlocal',
    new Parlix.AppSettingsBuilder().subscribePresenceForAllUsers().setRegion('us').build(),
  );
  await Parlix.login('membermaya', inject('chatApiKey'));
});

afterAll(async () => {
  // A failed logout is swallowed so that the runtime and the platform are still released.
  await Parlix.logout().catch(() => {});
  runtime.dispose();
  platform.close();
});

function Opened() {
  const { type, item } = useContext(ParlixContext);
  // A missing name leaves the text ending at the colon, which the /^user:.+/ wait below does not
  // accept, so that wait ends only once a named user is open.
  return <output>{`${type}:${(item as { name?: string } | undefined)?.name ?? ''}`}</output>;
}

describe('the foundation over the chat kit', () => {
  it('answers gates from the service settings the kit keeps', async () => {
    const gates = new FeatureRestriction(new UIKitSettings(), parlixKit);
    const answers = {
      groupList: await gates.isGroupListEnabled(),
      presence: await gates.isUserPresenceEnabled(),
      polls: await gates.isPollsEnabled(),
      translation: await gates.isMessageTranslationEnabled(),
      recording: await gates.isCallRecordingEnabled(),
      callList: await gates.isCallListEnabled(),
    };
    // The local service turns presence, polls and translation on, call recording off; the call
    // list switch is off.
    expect(answers).toEqual({
      groupList: true,
      presence: true,
      polls: true,
      translation: true,
      recording: false,
      callList: false,
    });
  });

  it('opens a user through the kit and knows the logged-in user', async () => {
    // Grab copies the context out on each render so the test can call its functions from outside a
    // component.
    let context: { getLoggedinUser?: () => Promise<unknown> } = {};
    function Grab() {
      context = useContext(ParlixContext);
      return null;
    }
    // The id is padded with spaces on purpose; the user must be found all the same.
    render(
      <ParlixContextProvider user=" membernoah " kit={parlixKit}>
        <Opened />
        <Grab />
      </ParlixContextProvider>,
    );
    await screen.findByText(/^user:.+/);
    const me = await act(() => context.getLoggedinUser!());
    expect((me as { uid: string }).uid).toBe('membermaya');
  });

  it.each([
    ['user', 'nobody-here'],
    ['group', 'no-such-group'],
  ])('shows the kit code for a %s the service does not know', async (kind, id) => {
    // The computed key passes the id as either the `user` or the `group` prop.
    render(<ParlixContextProvider {...{ [kind]: id }} kit={parlixKit} />);
    const toast = await screen.findByRole('alert');
    // Capitals and underscores only: the toast shows the bare error code, not a sentence.
    expect(toast.textContent).toMatch(/^[A-Z_]+$/);
  });
});
