import { html } from 'hono/html';
import { cloudOf } from '../cloud';
import type { ServiceContext } from '../service';
import { addOutsidePage } from '.';
import { noStore, pageHtml, type OutsidePage } from './page';
import { readTicket, signTicket } from './tickets';

/** How long a sign-on address stays good. */
export const TICKET_TTL_SECONDS = 300;

const DASHBOARD_PATH = '/outside/telemedicine';
const TICKET_KEY = 'telemedicine-sso-key';

/** The signed-in dashboard address of a member: a signed ticket naming the uid, short-lived. */
export function dashboardAddress(ctx: ServiceContext, uid: string, nowMs = Date.now()): string {
  const ticket = signTicket(ctx, TICKET_KEY, { uid }, TICKET_TTL_SECONDS, nowMs);
  return `${ctx.baseUrl()}${DASHBOARD_PATH}?ticket=${encodeURIComponent(ticket)}`;
}

/** The uid of a ticket whose signature holds and which has not expired; otherwise null. */
export function ticketUid(ctx: ServiceContext, ticket: string, nowMs = Date.now()): string | null {
  const uid = readTicket(ctx, TICKET_KEY, ticket, nowMs)?.uid;
  return typeof uid === 'string' ? uid : null;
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
