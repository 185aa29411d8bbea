/*
 * Checks the telemedicine sign-on from the function call to the dashboard page it leads to. `sso`
 * posts as one signed-in member, and the address in the reply is then fetched like a browser
 * would. Further cases alter the ticket in that address, or call the ticket helpers directly with
 * a fixed clock to test expiry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CloudService } from '../cloud';
import type { Gateway } from '../gateway';
import { demoPassword } from '../seed/demo-people';
import { startTestGateway } from '../../test/gateway';
import { SecretStore } from '../secrets';
import type { ServiceContext } from '../service';
import { TICKET_TTL_SECONDS, dashboardAddress, ticketUid } from '../outside/telemedicineDashboard';

let gateway: Gateway;
let cloud: CloudService;
let token: string;
beforeAll(async () => {
  gateway = await startTestGateway();
  cloud = gateway.services.get('cloud') as CloudService;
  // Gives the profile the id that the first case sends. Without it the function would find no
  // matching id of the caller's own and answer 403.
  cloud.admin.update('users', 'member-maya', { walmartHealthId: 'wh-maya' });
  token = (await cloud.accounts.signIn('maya@quorin.localhost', demoPassword())).idToken;
});
afterAll(() => gateway.close());

const sso = (body: unknown) =>
  fetch(`${gateway.url}/functions/WalmartHealth-GetDashboardSSO`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('telemedicine single sign-on', () => {
  it.each([
    ['the caller’s own id', { walmartHealthId: 'wh-maya' }],
    ['no id', {}],
  ])('with %s answers a dashboard address signed in for the caller', async (_case, body) => {
    const res = await sso(body);
    expect(res.status).toBe(200);
    // The function returns a string, which is sent as the whole body, so the text parses directly
    // as a URL.
    const address = new URL(await res.text());
    expect(address.pathname).toBe('/outside/telemedicine');
    const page = await fetch(address);
    expect(page.status).toBe(200);
    const text = await page.text();
    expect(text).toContain('Maya Lindqvist');
    expect(text).toContain('local stand-in');
  });

  it('refuses an id that is not the caller’s own', async () => {
    const res = await sso({ walmartHealthId: 'wh-noah' });
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ error: { code: 'permission-denied' } });
  });

  it('the dashboard refuses a changed or expired ticket', async () => {
    const address = new URL(await (await sso({})).text());
    const ticket = address.searchParams.get('ticket')!;
    const [payload, signed] = ticket.split('.');
    // Names another member in the payload but keeps the signature made for the first one, so the
    // two no longer match.
    const forged = `${Buffer.from(JSON.stringify({ uid: 'member-noah', exp: 4e9 })).toString('base64url')}.${signed}`;
    // The other values are a payload with an empty signature, a text without a dot and an empty
    // ticket.
    for (const bad of [forged, `${payload}.`, 'x', '']) {
      address.searchParams.set('ticket', bad);
      expect((await fetch(address)).status).toBe(403);
    }
  });

  it('a ticket names its uid until it expires', () => {
    // The helpers run here without a gateway, on a context holding just a secret store and a base
    // address.
    const ctx = { secrets: new SecretStore(null), baseUrl: () => 'http://gw' } as ServiceContext;
    const now = 1_700_000_000_000;
    const ticket = new URL(dashboardAddress(ctx, 'member-maya', now)).searchParams.get('ticket')!;
    expect(ticketUid(ctx, ticket, now)).toBe('member-maya');
    expect(ticketUid(ctx, ticket, now + TICKET_TTL_SECONDS * 1000 - 1)).toBe('member-maya');
    // The end of the lifetime is exclusive: one millisecond earlier the ticket still names its
    // uid, and at the exact limit it gives null.
    expect(ticketUid(ctx, ticket, now + TICKET_TTL_SECONDS * 1000)).toBeNull();
    // Only the secret store changes here, and the time is still valid, so the null shows that a
    // ticket is bound to the store it was issued with.
    const other = { ...ctx, secrets: new SecretStore(null) };
    expect(ticketUid(other, ticket, now)).toBeNull();
  });
});
