import { resolve } from 'node:path';
import { parseRateLimit, type RateLimit } from './rateLimit';
import { isLogLevel, type LogLevel } from './log/logger';
import { StartupRefusal } from './startupRefusal';

/** Settings of the local services, read from the environment once at start. */
export interface ServerConfig {
  port: number;
  host: string;
  /** Folder of the SQLite files, uploads and secrets; null keeps everything in memory. */
  dataDir: string | null;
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
  /** Limits on guessing and floods. */
  limits: AbuseLimits;
  /** Least level of the gateway's log lines (`LOG_LEVEL`: trace … fatal, or silent). */
  logLevel: LogLevel;
  /** Enables the /__test/ hooks (fault injection, delays, outbox reads). Never on for `npm start`. */
  testMode: boolean;
}

function numberFrom(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(parsed) ? parsed : fallback;
}

function logLevelFrom(value: string | undefined): LogLevel {
  if (value === undefined || value === '') return 'info';
  const level = value.toLowerCase();
  if (!isLogLevel(level))
    throw new StartupRefusal(
      `LOG_LEVEL must be one of trace, debug, info, warn, error, fatal, silent (not "${value}").`,
    );
  return level;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = numberFrom(env.PORT, 8100);
  return {
    port,
    host: env.HOST ?? '127.0.0.1',
    dataDir: env.DATA_DIR === ':memory:' ? null : resolve(env.DATA_DIR ?? '.data'),
    staticDir: resolve(env.STATIC_DIR ?? 'dist'),
    appOrigins: (
      env.APP_ORIGINS ?? `http://localhost:${port},http://127.0.0.1:${port},http://localhost:5173`
    )
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    idTokenTtlSeconds: numberFrom(env.ID_TOKEN_TTL_SECONDS, 3600),
    recentLoginSeconds: numberFrom(env.RECENT_LOGIN_SECONDS, 300),
    maxBodyBytes: numberFrom(env.MAX_BODY_BYTES, 1024 * 1024),
    maxFileBytes: numberFrom(env.MAX_FILE_BYTES, 10 * 1024 * 1024),
    faceScanSeconds: numberFrom(env.FACESCAN_SECONDS, 30),
    chatThumbnailDelayMs: numberFrom(env.CHAT_THUMBNAIL_DELAY_MS, 1500),
    linkPreviewTimeoutMs: numberFrom(env.LINK_PREVIEW_TIMEOUT_MS, 2000),
    chatDemoHistory: env.CHAT_DEMO_HISTORY !== '0',
    limits: limitsFromEnv(env),
    logLevel: logLevelFrom(env.LOG_LEVEL),
    testMode: env.TEST_HOOKS === '1',
  };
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

// ---- limits on guessing and floods ----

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

/** Each limit's variable ("MAX/SECONDS") and default. */
const LIMIT_SETTINGS: Record<keyof AbuseLimits, [variable: string, fallback: RateLimit]> = {
  signInFailuresPerAccount: ['LIMIT_SIGN_IN_FAILURES_PER_ACCOUNT', { max: 10, windowSeconds: 900 }],
  signInFailuresPerClient: ['LIMIT_SIGN_IN_FAILURES_PER_CLIENT', { max: 100, windowSeconds: 900 }],
  signUpsPerClient: ['LIMIT_SIGN_UPS_PER_CLIENT', { max: 500, windowSeconds: 3600 }],
  resetMailsPerAddress: ['LIMIT_RESET_MAILS_PER_ADDRESS', { max: 5, windowSeconds: 3600 }],
  groupPasswordGuesses: ['LIMIT_GROUP_PASSWORD_GUESSES', { max: 5, windowSeconds: 60 }],
};

function limitsFromEnv(env: NodeJS.ProcessEnv): AbuseLimits {
  const limits = {} as AbuseLimits;
  for (const name of Object.keys(LIMIT_SETTINGS) as Array<keyof AbuseLimits>) {
    const [variable, fallback] = LIMIT_SETTINGS[name];
    limits[name] = parseRateLimit(env[variable], fallback);
  }
  return limits;
}
