import { createHash } from 'node:crypto';

/** Host names of the chat service; the gateway reaches each at /~HOST/. */
export const CHAT_HOSTS = {
  client: 'api.chat.localhost',
  admin: 'admin.chat.localhost',
  socket: 'ws.chat.localhost',
  call: 'call.chat.localhost',
  /** The call service's room-size API. */
  rtc: 'rtc.call.chat.localhost',
  analytics: 'analytics.chat.localhost',
  /** Extension APIs live at "<extension id>-<region>.ext.chat.localhost". */
  extensionDomain: 'ext.chat.localhost',
} as const;

export const CHAT_HOST_SUFFIX = '.chat.localhost';

export type ChatHostKind =
  'client' | 'admin' | 'socket' | 'call' | 'rtc' | 'analytics' | 'extensions';

/** Which part of the service a host name belongs to, or null for a foreign host. */
export function hostKind(host: string): ChatHostKind | null {
  const h = host.toLowerCase();
  if (h.endsWith('.' + CHAT_HOSTS.extensionDomain)) return 'extensions';
  for (const kind of ['client', 'admin', 'socket', 'call', 'rtc', 'analytics'] as const) {
    if (h === CHAT_HOSTS[kind]) return kind;
  }
  return null;
}

export const CHAT_API_VERSION = 'v3.0';
export const CHAT_REGION = 'us';

/** Feature flags the chat screens ask for; a missing key means off. */
const FEATURE_FLAGS: Record<string, boolean> = {
  'core.chat.one-on-one.enabled': true,
  'core.chat.groups.enabled': true,
  'core.chat.messages.media.enabled': true,
  'core.chat.typing-indicator.enabled': true,
  'core.chat.users.presence.enabled': true,
  'core.chat.messages.receipts.enabled': true,
  'core.chat.messages.threads.enabled': true,
  'core.chat.messages.replies.enabled': true,
  'core.chat.messages.unread-count.enabled': true,
  'core.chat.messages.history.enabled': true,
  'core.chat.messages.search.enabled': true,
  'core.chat.users.list.enabled': true,
  'core.chat.users.search.enabled': true,
  'core.chat.groups.search.enabled': true,
  'core.chat.groups.public.enabled': true,
  'core.chat.groups.private.enabled': true,
  'core.chat.groups.password.enabled': true,
  'core.chat.voice-notes.enabled': true,
  'core.call.one-on-one.audio.enabled': true,
  'core.call.one-on-one.video.enabled': true,
  'core.call.groups.audio.enabled': true,
  'core.call.groups.video.enabled': true,
  'core.call.recording.enabled': false,
  'core.call.live-streaming.enabled': false,
  'core.call.transcript.enabled': false,
  'features.moderation.users.block.enabled': true,
  'features.moderation.groups.kick.enabled': true,
  'features.moderation.groups.ban.enabled': true,
  'features.moderation.groups.moderators.enabled': true,
  'features.ue.emojis.enabled': true,
  'features.ue.live-reactions.enabled': true,
  'features.ue.polls.enabled': true,
  'features.ue.reactions.enabled': true,
  'features.ue.stickers.enabled': true,
  'features.ue.message-translation.enabled': true,
  'features.ue.smart-replies.enabled': true,
  'features.collaboration.whiteboard.enabled': true,
  'features.collaboration.document.enabled': true,
  'features.ux.link-preview.enabled': true,
  'features.ux.thumbnail-generation.enabled': true,
};

const EXTENSIONS = [
  { id: 'polls', name: 'Polls' },
  { id: 'reactions', name: 'Reactions' },
  { id: 'stickers', name: 'Stickers' },
  { id: 'smart-reply', name: 'Smart Replies' },
  { id: 'message-translation', name: 'Message Translation' },
  { id: 'document', name: 'Collaborative Document' },
  { id: 'whiteboard', name: 'Collaborative Whiteboard' },
  { id: 'link-preview', name: 'Link Preview' },
  // The app's gate asks for "thumbnail-generator"; results are kept under "thumbnail-generation".
  { id: 'thumbnail-generator', name: 'Thumbnail Generation' },
  { id: 'thumbnail-generation', name: 'Thumbnail Generation' },
];

/** Whether a feature flag is on and its extension ids listed, with `removed` taken out. */
export function extensionOn(
  flag: string,
  ids: readonly string[],
  removed: ReadonlySet<string> = new Set(),
): boolean {
  if (FEATURE_FLAGS[flag] !== true || removed.has(flag)) return false;
  return ids.every((id) => !removed.has(id) && EXTENSIONS.some((e) => e.id === id));
}

/**
 * The settings record without its hash (the part that identifies the settings). `removed`
 * names flags and extension ids left out (a test switch).
 */
function settingsBody(removed: ReadonlySet<string>): Record<string, unknown> {
  return {
    CHAT_HOST: CHAT_HOSTS.socket,
    CHAT_WSS_PORT: '443',
    CLIENT_API_HOST: CHAT_HOSTS.client,
    ADMIN_API_HOST: CHAT_HOSTS.admin,
    CHAT_API_VERSION,
    WS_API_VERSION: 'v1',
    APP_VERSION: 3,
    MODE: 'DEFAULT',
    ANALYTICS_PING_DISABLED: false,
    ANALYTICS_HOST: CHAT_HOSTS.analytics,
    ANALYTICS_VERSION: 'v1',
    ANALYTICS_USE_SSL: true,
    REGION: CHAT_REGION,
    EXTENSION_DOMAIN: CHAT_HOSTS.extensionDomain,
    extensions: EXTENSIONS.filter(({ id }) => !removed.has(id)),
    WEBRTC_HOST: CHAT_HOSTS.call,
    WEBRTC_API_SUBDOMAIN: 'rtc',
    WEBRTC_WEB_FRONTEND_HOST: CHAT_HOSTS.call,
    parameters: Object.fromEntries(
      Object.entries(FEATURE_FLAGS).filter(([flag]) => !removed.has(flag)),
    ),
  };
}

/** A stable hash of the settings: it changes only when the record changes. */
export function settingsHashOf(body: Record<string, unknown>): string {
  return createHash('sha256').update(JSON.stringify(body)).digest('hex').slice(0, 32);
}

/** The settings record as the service sends it (the "settings" endpoint and PUT "me"). */
export function settingsRecord(
  nowSeconds: number,
  removed: ReadonlySet<string> = new Set(),
): Record<string, unknown> {
  const body = settingsBody(removed);
  return { ...body, settingsHash: settingsHashOf(body), settingsHashReceivedAt: nowSeconds };
}
