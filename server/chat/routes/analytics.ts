import { z } from 'zod';
import { bearerToken } from '../../http';
import { chatBody } from '../bodies';
import type { ChatContext } from '../context';
import { chatError, reply } from '../reply';
import { currentSettings } from './settings';
import type { ChatRouteModule } from './types';

export const ANALYTICS_ERRORS = {
  noAuth: () => chatError(401, 'ERR_NO_AUTH', 'The JWT of the session is missing or not valid.'),
  hashOutdated: () =>
    chatError(409, 'ERR_SETTINGS_HASH_OUTDATED', 'The settings of the app have changed.'),
  wrongUser: () => chatError(403, 'ERR_UID_MISMATCH', 'The ping names another user than its JWT.'),
};

/** What the analytics host remembers: recent pings, and a reply planned by a test. */
export interface AnalyticsLog {
  pings: Array<{ uid: string; deviceId: unknown; wsId: unknown; at: number }>;
  /** An error code to answer the next ping with (tests). */
  plannedError?: string;
}

const MAX_LOGGED_PINGS = 100;

/** A ping names its user (checked against the JWT) and, for the log, its device and socket. */
const ping = z.object({
  uid: z.unknown().optional(),
  deviceId: z.unknown().optional(),
  wsId: z.unknown().optional(),
});

const plannedReply = z.object({ replyOnce: z.unknown().optional() });
const logs = new WeakMap<ChatContext, AnalyticsLog>();

export function analyticsLogOf(chat: ChatContext): AnalyticsLog {
  let log = logs.get(chat);
  if (!log) {
    log = { pings: [] };
    logs.set(chat, log);
  }
  return log;
}

/**
 * The analytics ping: the JWT of the session must name the pinging user; a settings hash other
 * than the current one asks the kit to restart its session.
 */
export const registerAnalytics: ChatRouteModule = ({ analytics }, chat) => {
  const log = analyticsLogOf(chat);
  analytics.post(
    '/ping',
    chatBody(ping, async (c, read) => {
      chat.requireApp(c);
      const planned = log.plannedError;
      log.plannedError = undefined;
      if (planned) throw chatError(409, planned, 'A reply planned by a test.');
      const body = await read();
      const jwt = bearerToken(c);
      const uid = jwt ? await chat.verifyJwt(jwt) : null;
      if (!uid) throw ANALYTICS_ERRORS.noAuth();
      if (typeof body.uid !== 'string' || body.uid.toLowerCase() !== uid.toLowerCase()) {
        throw ANALYTICS_ERRORS.wrongUser();
      }
      const hash = c.req.header('settingsHash');
      if (hash !== undefined && hash !== currentSettings(chat).settingsHash) {
        throw ANALYTICS_ERRORS.hashOutdated();
      }
      log.pings.push({ uid, deviceId: body.deviceId, wsId: body.wsId, at: chat.nowSeconds() });
      log.pings.splice(0, Math.max(0, log.pings.length - MAX_LOGGED_PINGS));
      return reply.data(c, {});
    }),
  );

  if (!chat.service.config.testMode) return;
  analytics.post(
    '/__test/analytics',
    chatBody(plannedReply, async (c, body) => {
      const { replyOnce } = await body();
      if (typeof replyOnce === 'string') log.plannedError = replyOnce;
      return reply.data(c, { plannedError: log.plannedError ?? null });
    }),
  );
};
