import { resolve } from 'node:path';
import { LOG_LEVELS, isLogLevel, type LogLevel } from './log/logger';
import type { RateLimit } from './rateLimit';
import { StartupRefusal } from './startupRefusal';

/** Settings of the local services, read from the environment once at start (see `SETTINGS`). */
export interface ServerSettings {
  port: number;
  host: string;
  /** Folder of the SQLite files, uploads and secrets; null keeps everything in memory. */
  dataDir: string | null;
  /** Empties the data folder before the start (throw-away runs). */
  resetData: boolean;
  /** Folder of the built app served at "/". */
  staticDir: string;
  /** Origins whose pages may call the services from another origin. */
  appOrigins: string[];
  idTokenTtlSeconds: number;
  /** E-mail and password changes need a sign-in no older than this. */
  recentLoginSeconds: number;
  maxBodyBytes: number;
  maxFileBytes: number;
  /** Length of the stand-in face scan's countdown. */
  faceScanSeconds: number;
  /** How long after an upload the chat service's thumbnails of a picture are made. */
  chatThumbnailDelayMs: number;
  /** How long the chat service reads a message's linked pages for its previews, in all. */
  linkPreviewTimeoutMs: number;
  /** Seeds the demo chat history (one message of each kind) on the first start. */
  chatDemoHistory: boolean;
  /** The chat service's app id; the app's VITE_PARLIX_APP_ID names the same. */
  chatAppId: string;
  /** Password of every demo person. */
  demoPassword: string;
  /** Password of the demo password group. */
  demoGroupPassword: string;
  /** The unread chat count the backend function answers until the chat service does. */
  unreadChatCount: number;
  /** Least level of the gateway's log lines. */
  logLevel: LogLevel;
  /** Enables the /__test/ hooks (fault injection, delays, outbox reads). Never on for `npm start`. */
  testMode: boolean;
}

/** What the gateway runs with: the settings, and what `npm run dev` adds in-process. */
export interface ServerConfig extends ServerSettings {
  /**
   * The port pages reach the services at when a dev server passes requests on (`npm run dev`);
   * null: the gateway's own. Addresses the services hand out use it.
   */
  publicPort: number | null;
  /** The dev server whose pages (the call page) the gateway passes on instead of `staticDir`'s. */
  devServerUrl: string | null;
  /** Limits on guessing and floods. */
  limits: AbuseLimits;
}

/** A setting whose text is not a value it takes; the message is the one line to print. */
export class SettingError extends StartupRefusal {
  override name = 'SettingError';
}

/** Reads a setting's (non-empty) text; throws a description of what it takes. */
type Reader<T> = (text: string) => T;

class Refused extends Error {}

export function wholeNumber(min: number, max = Number.MAX_SAFE_INTEGER): Reader<number> {
  const takes =
    max === Number.MAX_SAFE_INTEGER
      ? `a whole number of ${min} or more`
      : `a whole number from ${min} to ${max}`;
  return (text) => {
    const value = Number(text);
    if (!/^\d+$/.test(text) || value < min || value > max) throw new Refused(takes);
    return value;
  };
}

export const flag: Reader<boolean> = (text) => {
  if (text !== '0' && text !== '1') throw new Refused('0 or 1');
  return text === '1';
};

export const anyText: Reader<string> = (text) => text;

export const logLevel: Reader<LogLevel> = (text) => {
  const level = text.toLowerCase();
  if (!isLogLevel(level)) throw new Refused(`one of ${LOG_LEVELS.join(', ')}`);
  return level;
};

/** "MAX/SECONDS": at most MAX uses in any SECONDS. */
export const rateLimit: Reader<RateLimit> = (text) => {
  const match = /^(\d+)\s*\/\s*(\d+)$/.exec(text);
  const [max, windowSeconds] = [Number(match?.[1]), Number(match?.[2])];
  if (!match || max < 1 || windowSeconds < 1) {
    throw new Refused('MAX/SECONDS with both at least 1, such as 10/900');
  }
  return { max, windowSeconds };
};

export const folder: Reader<string> = (text) => resolve(text);

/** A folder, or ":memory:" for none. */
export const dataFolder: Reader<string | null> = (text) =>
  text === ':memory:' ? null : resolve(text);

/** Comma-separated http(s) origins. */
export const originList: Reader<string[]> = (text) => {
  const origins = text
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  const isOrigin = (origin: string) =>
    URL.canParse(origin) &&
    ['http:', 'https:'].includes(new URL(origin).protocol) &&
    new URL(origin).origin === origin;
  if (origins.length === 0 || !origins.every(isOrigin)) {
    throw new Refused('origins separated by commas, such as http://localhost:8100');
  }
  return origins;
};

/** One setting: its variable, how its text reads, and its value when unset or empty. */
type Setting<T> = { name: string; read: Reader<T> } & (
  | { fallback: T }
  // Computed when needed: from the settings listed before it, or from the working folder.
  | { fallbackFrom: (earlier: ServerSettings) => T }
);

/**
 * Every setting of the gateway, one entry each, read in this order. The README's settings table
 * lists them with their defaults.
 */
export const SETTINGS: { [K in keyof ServerSettings]: Setting<ServerSettings[K]> } = {
  port: { name: 'PORT', read: wholeNumber(0, 65535), fallback: 8100 },
  host: { name: 'HOST', read: anyText, fallback: '127.0.0.1' },
  dataDir: { name: 'DATA_DIR', read: dataFolder, fallbackFrom: () => resolve('.data') },
  resetData: { name: 'RESET_DATA', read: flag, fallback: false },
  staticDir: { name: 'STATIC_DIR', read: folder, fallbackFrom: () => resolve('dist') },
  appOrigins: {
    name: 'APP_ORIGINS',
    read: originList,
    fallbackFrom: ({ port }) => [`http://localhost:${port}`, `http://127.0.0.1:${port}`],
  },
  idTokenTtlSeconds: { name: 'ID_TOKEN_TTL_SECONDS', read: wholeNumber(1), fallback: 3600 },
  recentLoginSeconds: { name: 'RECENT_LOGIN_SECONDS', read: wholeNumber(1), fallback: 300 },
  maxBodyBytes: { name: 'MAX_BODY_BYTES', read: wholeNumber(1), fallback: 1024 * 1024 },
  maxFileBytes: { name: 'MAX_FILE_BYTES', read: wholeNumber(1), fallback: 10 * 1024 * 1024 },
  faceScanSeconds: { name: 'FACESCAN_SECONDS', read: wholeNumber(1), fallback: 30 },
  chatThumbnailDelayMs: { name: 'CHAT_THUMBNAIL_DELAY_MS', read: wholeNumber(0), fallback: 1500 },
  linkPreviewTimeoutMs: { name: 'LINK_PREVIEW_TIMEOUT_MS', read: wholeNumber(1), fallback: 2000 },
  chatDemoHistory: { name: 'CHAT_DEMO_HISTORY', read: flag, fallback: true },
  chatAppId: { name: 'CHAT_APP_ID', read: anyText, fallback: 'quorinlocal' },
  demoPassword: { name: 'DEMO_PASSWORD', read: anyText, fallback: 'Quorin!2027' },
  demoGroupPassword: { name: 'DEMO_GROUP_PASSWORD', read: anyText, fallback: 'Recipes!2027' },
  unreadChatCount: { name: 'UNREAD_COUNT', read: wholeNumber(0), fallback: 0 },
  logLevel: { name: 'LOG_LEVEL', read: logLevel, fallback: 'info' },
  testMode: { name: 'TEST_HOOKS', read: flag, fallback: false },
};

export interface AbuseLimits {
  /** Wrong passwords given for one account (sign-in and re-authentication); a sign-in clears them. */
  signInFailuresPerAccount: RateLimit;
  /** Wrong sign-ins from one client address, whatever the accounts. */
  signInFailuresPerClient: RateLimit;
  /** Sign-ups tried from one client address. */
  signUpsPerClient: RateLimit;
  /** Reset mails asked for one e-mail address. */
  resetMailsPerAddress: RateLimit;
  /** Wrong passwords given by one chat user for one password group. */
  groupPasswordGuesses: RateLimit;
}

const limit = (name: string, max: number, windowSeconds: number): Setting<RateLimit> => ({
  name,
  read: rateLimit,
  fallback: { max, windowSeconds },
});

/** The limits on guessing and floods, each a setting of the form "MAX/SECONDS". */
export const LIMIT_SETTINGS: { [K in keyof AbuseLimits]: Setting<RateLimit> } = {
  signInFailuresPerAccount: limit('LIMIT_SIGN_IN_FAILURES_PER_ACCOUNT', 10, 900),
  signInFailuresPerClient: limit('LIMIT_SIGN_IN_FAILURES_PER_CLIENT', 100, 900),
  signUpsPerClient: limit('LIMIT_SIGN_UPS_PER_CLIENT', 500, 3600),
  resetMailsPerAddress: limit('LIMIT_RESET_MAILS_PER_ADDRESS', 5, 3600),
  groupPasswordGuesses: limit('LIMIT_GROUP_PASSWORD_GUESSES', 5, 60),
};

function valueOf<T>(setting: Setting<T>, text: string | undefined, earlier: ServerSettings): T {
  if (text === undefined || text === '') {
    return 'fallback' in setting ? setting.fallback : setting.fallbackFrom(earlier);
  }
  try {
    return setting.read(text);
  } catch (err) {
    if (!(err instanceof Refused)) throw err;
    throw new SettingError(
      `Setting ${setting.name} is ${JSON.stringify(text)}; it takes ${err.message}.`,
    );
  }
}

/** Reads a table of settings in order; each entry's fallback may use the ones before it. */
function readSettings<T>(
  table: Record<string, Setting<unknown>>,
  env: NodeJS.ProcessEnv,
  earlier: Record<string, unknown> = {},
): T {
  const settings: Record<string, unknown> = { ...earlier };
  for (const [key, setting] of Object.entries(table)) {
    const text = env[setting.name]?.trim();
    settings[key] = valueOf(setting, text, settings as unknown as ServerSettings);
  }
  return settings as T;
}

/** The settings from the environment; a value a setting doesn't take throws a `SettingError`. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const settings = readSettings<ServerSettings>(SETTINGS, env);
  const limits = readSettings<AbuseLimits>(LIMIT_SETTINGS, env);
  return { ...settings, publicPort: null, devServerUrl: null, limits };
}

/** The app's own address as a person opens it, for the links the services seed. */
export const appAddressOf = (config: ServerConfig) =>
  `http://localhost:${config.publicPort ?? config.port}`;

/** `configFromEnv` for a start script: a wrong setting prints its one line and exits 1. */
export function configOrExit(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  try {
    return configFromEnv(env);
  } catch (err) {
    if (!(err instanceof SettingError)) throw err;
    console.error(err.message);
    process.exit(1);
  }
}

/** Config for tests: in memory, thumbnails at once, no demo chat history, hooks on, no log. */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    ...configFromEnv({}),
    port: 0,
    dataDir: null,
    testMode: true,
    chatThumbnailDelayMs: 0,
    chatDemoHistory: false,
    logLevel: 'silent',
    ...overrides,
  };
}
