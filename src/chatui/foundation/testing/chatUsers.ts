// Test helpers: chat users of a test's own on the shared local chat service. Imported by tests only.
import { inject } from 'vitest';
import { KitRuntime, memoryPlatform, Parlix } from '../../../chatkit';
import { AppSettingsBuilder } from '../../../chatkit/AppSettings';
import { createUser } from '../../../chatkit/operations/users';
import { LIVE_APP_ID, liveKit } from '../../../chatkit/requests/liveKits';
import { init } from '../../../chatkit/session/lifecycle';
import { configureNet } from '../../../platform/net';

let people = 0;

/** Makes chat users of their own, so test files sharing the gateway never see each other's. */
export async function newChatUsers(names: string[]): Promise<string[]> {
  const platform = memoryPlatform();
  const rt = new KitRuntime(platform);
  try {
    await init(rt, LIVE_APP_ID, new AppSettingsBuilder().build());
    const tag = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;
    return await Promise.all(
      names.map(async (name) => {
        people += 1;
        const uid = `${name.toLowerCase()}${tag}${people}`;
        await createUser(rt, { uid, name }, inject('chatApiKey'));
        return uid;
      }),
    );
  } finally {
    rt.dispose();
    platform.close();
  }
}

/** Makes the named chat users and logs the first in to the app's chat kit, with its socket. */
export async function loggedInChatUsers(names: string[]) {
  configureNet({ localGateway: inject('gatewayUrl') });
  const uids = await newChatUsers(names);
  const member = await liveKit(uids[0]!, inject('chatApiKey'));
  // The kit's runtime setter, not a React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  Parlix.useRuntime(member.rt);
  return { uids, member };
}
