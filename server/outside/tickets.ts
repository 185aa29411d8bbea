import { createHmac } from 'node:crypto';
import { secretsEqual } from '../secrets';
import type { ServiceContext } from '../service';

/** What a ticket names; `exp` (unix seconds) is added when it is signed. */
export type TicketClaims = Record<string, string | number | boolean>;

function signature(ctx: Pick<ServiceContext, 'secrets'>, key: string, payload: string): string {
  return createHmac('sha256', ctx.secrets.get(key)).update(payload).digest('base64url');
}

/**
 * A signed ticket "payload.signature" holding `claims` and an expiry `ttlSeconds` from now. The
 * HMAC key is the named secret, made at first start.
 */
export function signTicket(
  ctx: Pick<ServiceContext, 'secrets'>,
  key: string,
  claims: TicketClaims,
  ttlSeconds: number,
  nowMs = Date.now(),
): string {
  const exp = Math.floor(nowMs / 1000) + ttlSeconds;
  const payload = Buffer.from(JSON.stringify({ ...claims, exp })).toString('base64url');
  return `${payload}.${signature(ctx, key, payload)}`;
}

/** The claims of a ticket whose signature holds and which has not expired; otherwise null. */
export function readTicket(
  ctx: Pick<ServiceContext, 'secrets'>,
  key: string,
  ticket: string,
  nowMs = Date.now(),
): Record<string, unknown> | null {
  const [payload, signed, ...rest] = ticket.split('.');
  if (!payload || !signed || rest.length > 0) return null;
  if (!secretsEqual(signed, signature(ctx, key, payload))) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (claims === null || typeof claims !== 'object' || Array.isArray(claims)) return null;
    const { exp } = claims as { exp?: unknown };
    return typeof exp === 'number' && exp * 1000 > nowMs
      ? (claims as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
