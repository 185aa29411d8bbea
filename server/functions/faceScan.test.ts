/*
 * Tests the face-scan functions and the scan page, mostly over HTTP against one gateway that the
 * whole file shares. A function call hands out a scan address, the ticket in it is posted to
 * `start` and then `finish`, and the scan list shows the outcome. Scans stored by one test stay
 * for the next ones, so the order of the tests matters. The access rule and the ticket's lifetime
 * are checked by calling their functions directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CloudService } from '../cloud';
import type { Gateway } from '../gateway';
import { demoPassword } from '../seed/demo-people';
import { startTestGateway } from '../../test/gateway';
import { RESULT_SETS } from '../outside/faceScanResults';
import {
  SCAN_TICKET_TTL_SECONDS,
  memberScanAddress,
  readScanTicket,
  storeSeedScan,
} from '../outside/faceScanStore';
import type { ServiceContext } from '../service';
import { SecretStore } from '../secrets';
import { faceScanAccessCases } from '../../test/faceScanAccessCases';
import { hasFaceScanAccess } from './faceScan';

let gateway: Gateway;
let cloud: CloudService;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  gateway = await startTestGateway();
  cloud = gateway.services.get('cloud') as CloudService;
  for (const name of ['maya', 'noah', 'omar', 'fay', 'tess']) {
    tokens[name] = (
      await cloud.accounts.signIn(`${name}@quorin.localhost`, demoPassword())
    ).idToken;
  }
  // Sets the flag to false explicitly, so the 403 cases for Omar don't depend on what his seeded
  // profile says.
  cloud.admin.update('users', 'member-omar', { hasFacescan: false });
});
afterAll(() => gateway.close());

/**
 * Returns the raw response, so that a test can check a refusal as well as a result. `who` must be
 * one of the names signed in above; another name would send "Bearer undefined".
 */
const call = (who: string, name: string, body: unknown) =>
  fetch(`${gateway.url}/functions/${name}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens[who]}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Doesn't check the status: on a refusal the error object would come back typed as a list, so use
 * it only for callers who may read the list.
 */
const list = async (who: string, uid: string) =>
  (await (await call(who, 'DFX-GetMeasurementList', { uid })).json()) as Array<{
    ID: string;
    StatusID: string;
    Created: number;
  }>;

/**
 * Sends no Authorization header; the ticket alone says whose scan it is.
 */
const post = (path: string, ticket: string) =>
  fetch(`${gateway.url}/outside/facescan/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ticket }),
  });

/**
 * The function answers the address as plain text, and `new URL` throws if that is not a full
 * address.
 */
async function scanAddress(who: string, uid: string) {
  const res = await call(who, 'DFX-GetMeasurementURL', { uid });
  expect(res.status).toBe(200);
  return new URL(await res.text());
}

describe('the scan list and its data', () => {
  it('lists the caller’s own scans newest first, unfinished ones included', async () => {
    const scans = await list('maya', 'member-maya');
    expect(scans.map((scan) => scan.StatusID)).toEqual(['IN_PROGRESS', 'COMPLETE', 'COMPLETE']);
    const times = scans.map((scan) => scan.Created);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Holds only while no earlier test has stored a scan for Noah; the tests further down do.
    expect(await list('noah', 'member-noah')).toEqual([]);
  });

  // A missing uid is refused like another member's, with 403 and not 400.
  it.each([
    ['DFX-GetMeasurementList', { uid: 'member-noah' }],
    ['DFX-GetMeasurementList', {}],
    ['DFX-GetMeasurementURL', { uid: 'member-noah' }],
  ])('%s refuses %j from Maya', async (name, body) => {
    const res = await call('maya', name, body);
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ error: { code: 'permission-denied' } });
  });

  it('reads a finished scan of the caller; one and the same 404 for another’s or an unknown id', async () => {
    // Relies on the order checked above: the unfinished scan is the newest of the three, followed
    // by the two finished ones.
    const [unfinished, newest, oldest] = await list('maya', 'member-maya');
    const data = await call('maya', 'DFX-GetMeasurementData', { id: oldest!.ID });
    expect(await data.json()).toEqual({ Results: RESULT_SETS.A });
    const noahs = storeSeedScan(cloud, 'member-noah', 1_700_000_000, RESULT_SETS.B);
    // Status and body are compared together, so the single entry in the set means the reply
    // doesn't tell whether an id belongs to someone else, doesn't exist or is not finished yet.
    const refusals = await Promise.all(
      [noahs, 'no-such-scan', unfinished!.ID].map(async (id) => {
        const res = await call('maya', 'DFX-GetMeasurementData', { id });
        return [res.status, await res.json()];
      }),
    );
    expect(new Set(refusals.map((r) => JSON.stringify(r))).size).toBe(1);
    expect(refusals[0]![0]).toBe(404);
    // Noah can read the same id, which shows that Maya's 404 came from whose scan it is and not
    // from a scan that failed to be stored.
    expect((await call('noah', 'DFX-GetMeasurementData', { id: noahs })).status).toBe(200);
    expect(newest!.ID).not.toBe(oldest!.ID);
  });

  // A missing, non-text, empty or overlong id is a malformed request and gets 400, unlike a
  // well-formed unknown id, which gets 404.
  it.each([[{}], [{ id: 7 }], [{ id: '' }], [{ id: 'x'.repeat(129) }]])(
    'refuses the data request %j with 400',
    async (body) => {
      expect((await call('maya', 'DFX-GetMeasurementData', body)).status).toBe(400);
    },
  );
});

describe('face-scan access', () => {
  // The id 'anything' gets 403 here, where an unknown id gives Maya 404: without access the answer
  // doesn't depend on the scan.
  it.each([
    ['DFX-GetMeasurementList', { uid: 'member-omar' }],
    ['DFX-GetMeasurementURL', { uid: 'member-omar' }],
    ['DFX-GetMeasurementURLGuest', {}],
    ['DFX-GetMeasurementData', { id: 'anything' }],
  ])('%s answers 403 without it', async (name, body) => {
    expect((await call('omar', name, body)).status).toBe(403);
  });

  it.each(faceScanAccessCases)('for %j is %s, as the side menu decides it', (profile, has) => {
    expect(hasFaceScanAccess(profile)).toBe(has);
  });

  it('a telemedicine-only member is refused their own measurements', async () => {
    // Pins the profile first: with `hasFacescan` and `active` both true, the `access` value is
    // what is left to explain the refusal.
    expect(cloud.admin.get('users', 'member-tess')).toMatchObject({
      access: 'telemedicineOnly',
      hasFacescan: true,
      active: true,
    });
    expect((await call('tess', 'DFX-GetMeasurementList', { uid: 'member-tess' })).status).toBe(403);
  });

  it('face-scan-only access is enough', async () => {
    expect((await call('fay', 'DFX-GetMeasurementList', { uid: 'member-fay' })).status).toBe(200);
  });

  it('members are refused the scan records themselves', async () => {
    const [scan] = await list('maya', 'member-maya');
    // Reads, queries and writes Maya's own scan with her own uid, so the three refusals can't be
    // put down to the record being someone else's.
    const refused = await Promise.all([
      fetch(`${gateway.url}/cloud/v1/docs/get`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${tokens.maya}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ collection: 'faceScans', id: scan!.ID }),
      }),
      fetch(`${gateway.url}/cloud/v1/docs/query`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${tokens.maya}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          collection: 'faceScans',
          where: [{ field: 'uid', op: '==', value: 'member-maya' }],
        }),
      }),
      fetch(`${gateway.url}/cloud/v1/docs/write`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${tokens.maya}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          kind: 'update',
          collection: 'faceScans',
          id: scan!.ID,
          data: { StatusID: 'COMPLETE' },
        }),
      }),
    ]);
    expect(refused.map((res) => res.status)).toEqual([403, 403, 403]);
  });
});

describe('the scan page and its tickets', () => {
  it('a started and finished scan is listed "COMPLETE" and readable; its link then is used', async () => {
    const address = await scanAddress('noah', 'member-noah');
    const page = await fetch(address);
    expect(page.status).toBe(200);
    expect(page.headers.get('permissions-policy')).toBe('camera=(self)');
    expect(page.headers.get('cache-control')).toBe('no-store');
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'");
    const text = await page.text();
    expect(text).toContain('local stand-in');
    // Matches a bare script tag only, so one with a `src` may stay; the page's code is fetched
    // from `script.js` next.
    expect(text).not.toMatch(/<script>/);
    const script = await fetch(`${gateway.url}/outside/facescan/script.js`);
    expect(script.headers.get('content-type')).toContain('javascript');
    expect(await script.text()).toContain("getElementById('scan')");

    const ticket = address.searchParams.get('ticket')!;
    // Finishing before starting is a conflict, but it must not use up the ticket: the same one
    // starts normally on the next line.
    expect((await post('finish', ticket)).status).toBe(409);
    expect((await post('start', ticket)).status).toBe(200);
    // The list is newest first, so the scan just started is at the front even if Noah has older
    // ones. After finishing, it is looked up by ID instead.
    const [started] = await list('noah', 'member-noah');
    expect(started!.StatusID).toBe('IN_PROGRESS');
    expect((await post('finish', ticket)).status).toBe(200);

    const scans = await list('noah', 'member-noah');
    const finished = scans.find((scan) => scan.ID === started!.ID)!;
    expect(finished.StatusID).toBe('COMPLETE');
    const data = await call('noah', 'DFX-GetMeasurementData', { id: finished.ID });
    expect(data.status).toBe(200);
    // After the finish the ticket is spent for both steps, so neither a second scan nor a second
    // finish can come from one link.
    for (const path of ['start', 'finish']) {
      const reused = await post(path, ticket);
      expect(reused.status).toBe(409);
      expect(await reused.json()).toMatchObject({ error: { code: 'ticket-used' } });
    }
    // The same address that gave 200 before now answers 409, with a page that tells a person what
    // to do instead of a JSON error.
    const usedPage = await fetch(address);
    expect(usedPage.status).toBe(409);
    expect(await usedPage.text()).toContain('Tick the terms box in the app again');
  });

  it('refuses forged and broken tickets with 403', async () => {
    const ticket = (await scanAddress('noah', 'member-noah')).searchParams.get('ticket')!;
    // A ticket is two parts joined by a dot: the claims as base64url JSON, and the signature.
    const [payload, signed] = ticket.split('.');
    const claims = JSON.parse(Buffer.from(payload!, 'base64url').toString('utf8')) as object;
    // Changes the uid but keeps the old signature, which no longer fits the claims; accepting it
    // would let Noah store scans as Maya.
    const forged = `${Buffer.from(JSON.stringify({ ...claims, uid: 'member-maya' })).toString('base64url')}.${signed}`;
    // Besides the forgery: claims with an empty signature, a text without a dot, and no ticket
    // text at all. The step and the page must both refuse each one.
    for (const bad of [forged, `${payload}.`, 'x', '']) {
      expect((await post('start', bad)).status).toBe(403);
      expect((await fetch(`${gateway.url}/outside/facescan?ticket=${bad}`)).status).toBe(403);
    }
  });

  it('a ticket holds for 30 minutes, under this start’s key only', () => {
    // A bare object with just the secrets and the base address stands for the context, and `now`
    // is passed in, so the expiry is tested without waiting or a running gateway.
    const service = { secrets: new SecretStore(null), baseUrl: () => 'http://gw' };
    const ctx = service as unknown as ServiceContext;
    const now = 1_700_000_000_000;
    const address = new URL(memberScanAddress(ctx, 'member-maya', now));
    const ticket = address.searchParams.get('ticket')!;
    expect(readScanTicket(ctx, ticket, now)).toMatchObject({ mode: 'member', uid: 'member-maya' });
    // The end itself is already too late: a ticket still reads one millisecond before it and gives
    // null at it. With the 30 minutes of the title, that is 1,800,000 ms after `now`.
    const end = now + SCAN_TICKET_TTL_SECONDS * 1000;
    expect(readScanTicket(ctx, ticket, end - 1)).not.toBeNull();
    expect(readScanTicket(ctx, ticket, end)).toBeNull();
    // A second in-memory store has a key of its own, so a ticket that is still in time fails after
    // a restart.
    const restarted = { ...service, secrets: new SecretStore(null) } as unknown as ServiceContext;
    expect(readScanTicket(restarted, ticket, now)).toBeNull();
  });
});

describe('the guest scan', () => {
  // The guest scan is asked for by a signed-in member, so a scan stored by mistake would turn up
  // in Noah's own list.
  const guest = (body: unknown) => call('noah', 'DFX-GetMeasurementURLGuest', body);

  it('shows its results and stores nothing', async () => {
    // Noah already has scans from earlier tests, so the list is compared with this snapshot and
    // not with an empty one.
    const before = await list('noah', 'member-noah');
    const res = await guest({ age: 40, weight: 180, heightIn: 10, heightFt: 5, smoker: 'no' });
    expect(res.status).toBe(200);
    const address = new URL(await res.text());
    expect(await (await fetch(address)).text()).toContain('Guest face scan');
    const ticket = address.searchParams.get('ticket')!;
    expect((await post('start', ticket)).status).toBe(200);
    const finished = await post('finish', ticket);
    // The results come back in the reply to `finish`, since there is no stored scan to read them
    // from later.
    expect(await finished.json()).toEqual({ ok: true, results: RESULT_SETS.A });
    // A guest ticket works once too, although no scan is listed for it.
    expect((await post('start', ticket)).status).toBe(409);
    expect(await list('noah', 'member-noah')).toEqual(before);
  });

  // Nothing is dropped or converted quietly: an extra `uid` is refused instead of ignored, and
  // '180' is not read as 180. For inches, 13 is too many, while 10 and 0 pass in the other cases.
  it.each([
    ['an unknown key', { age: 40, uid: 'member-maya' }],
    ['a decimal', { age: 40.5 }],
    ['a number as text', { weight: '180' }],
    ['a number out of bounds', { heightIn: 13 }],
    ['an answer outside its set', { diabetes: 'type3' }],
    ['a list', [1, 2]],
  ])('refuses %s with 400', async (_case, body) => {
    expect((await guest(body)).status).toBe(400);
  });

  it('takes nulls and every answer of each set', async () => {
    // Null passes for age and weight, and zero inches is a real value (6 ft 0 in) that must not be
    // treated as missing.
    const res = await guest({
      age: null,
      weight: null,
      heightIn: 0,
      heightFt: 6,
      smoker: 'yes',
      hypertension: 'no',
      bloodPressureMeds: 'yes',
      diabetes: 'type2',
      gender: 'female',
    });
    expect(res.status).toBe(200);
  });
});
