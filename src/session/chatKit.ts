import { settings } from './settings';

export type ChatKit = typeof import('../chatkit');

let ready: Promise<ChatKit> | undefined;

async function loadAndInit(): Promise<ChatKit> {
  const kit = await import('../chatkit');
  const appSettings = new kit.AppSettingsBuilder()
    .subscribePresenceForAllUsers()
    .setRegion(settings.parlixRegion)
    .build();
  // The outcome of init is only logged; a kit that did not start says so when it is used.
  await kit.Parlix.init(settings.parlixAppId, appSettings).then(
    () => console.log('Chat kit initialised'),
    (error: unknown) => console.log('Chat kit initialisation failed:', error),
  );
  return kit;
}

/**
 * The chat kit, loaded in its own chunk and initialised once. Start-up asks for it without
 * waiting; whatever needs the kit waits for this one promise. A kit that could not be fetched is
 * fetched again on the next call.
 */
export function chatKitReady(): Promise<ChatKit> {
  ready ??= loadAndInit().catch((error: unknown) => {
    ready = undefined;
    throw error;
  });
  return ready;
}
