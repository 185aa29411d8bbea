import { createHmac } from 'node:crypto';
import { html } from 'hono/html';
import { cloudOf } from '../cloud';
import { secretsEqual } from '../secrets';
import type { ServiceContext } from '../service';
import { addOutsidePage } from '.';
import { noStore, pageHtml, type OutsidePage } from './page';

/** How long a sign-on address stays good. */
export const TICKET_TTL_SECONDS = 300;

const DASHBOARD_PATH = '/outside/telemedicine';

function signature(ctx: ServiceContext, payload: string): string {
  return createHmac('sha256', ctx.secrets.get('telemedicine-sso-key'))
    .update(payload)
    .digest('base64url');
}

/** The signed-in dashboard address of a member: a signed ticket naming the uid, short-lived. */
export function dashboardAddress(ctx: ServiceContext, uid: string, nowMs = Date.now()): string {
  const exp = Math.floor(nowMs / 1000) + TICKET_TTL_SECONDS;
  const payload = Buffer.from(JSON.stringify({ uid, exp })).toString('base64url');
  const ticket = `${payload}.${signature(ctx, payload)}`;
  return `${ctx.baseUrl()}${DASHBOARD_PATH}?ticket=${encodeURIComponent(ticket)}`;
}

/** The uid of a ticket whose signature holds and which has not expired; otherwise null. */
export function ticketUid(ctx: ServiceContext, ticket: string, nowMs = Date.now()): string | null {
  const [payload, signed, ...rest] = ticket.split('.');
  if (!payload || !signed || rest.length > 0) return null;
  if (!secretsEqual(signed, signature(ctx, payload))) return null;
  try {
    const { uid, exp } = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
      uid?: unknown;
      exp?: unknown;
    };
    if (typeof uid !== 'string' || typeof exp !== 'number') return null;
    return exp * 1000 > nowMs ? uid : null;
  } catch {
    return null;
  }
}

/** GET /outside/telemedicine?ticket=…: the stand-in of the telemedicine provider's dashboard. */
export const telemedicineDashboardPage: OutsidePage = {
  mount(app, ctx) {
    app.get(DASHBOARD_PATH, (c) => {
      noStore(c);
      const uid = ticketUid(ctx, c.req.query('ticket') ?? '');
      if (!uid) {
        return c.html(
          pageHtml(
            'Telemedicine dashboard',
            html`<h1>This sign-on link does not work</h1>
              <p>It is invalid or expired. Open Telemedicine in the app again.</p>`,
          ),
          403,
        );
      }
      const profile = cloudOf(ctx).admin.get('users', uid) ?? {};
      const name = [profile.firstName, profile.lastName].filter(Boolean).join(' ');
      return c.html(
        pageHtml(
          'Telemedicine dashboard',
          html`<h1>Telemedicine dashboard</h1>
            <p>
              This local stand-in of the telemedicine provider's dashboard is signed in for
              <strong>${name || uid}</strong>. No real visit can be booked here.
            </p>`,
        ),
      );
    });
  },
};

addOutsidePage(telemedicineDashboardPage);
