/*
 * Checks the access rules for sessions, session documents and content over HTTP, as the app's
 * callers meet them. `beforeAll` starts one gateway and signs in two seeded members, whose ID
 * tokens `call` then sends with each JSON request. Fixtures that a member may not write go in
 * through `cloud().admin`, which bypasses the rules. The gateway and its data are shared by all
 * tests here, so records added by one test are still there for the next, and new fixtures need ids
 * of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Gateway } from '../../gateway';
import { postCloud, startTestGateway } from '../../../test/gateway';
import { demoPassword } from '../../seed/demo-people';
import type { CloudService } from '..';
import { offeredSlots } from '../../outside/booking';

let gateway: Gateway;
let maya: string;
let noah: string;
/**
 * A function rather than a constant, because `gateway` has no value until `beforeAll` has run.
 */
const cloud = () => gateway.services.get('cloud') as CloudService;

beforeAll(async () => {
  gateway = await startTestGateway();
  const signIn = async (email: string) =>
    (await cloud().accounts.signIn(email, demoPassword())).idToken;
  maya = await signIn('maya@quorin.localhost');
  noah = await signIn('noah@quorin.localhost');
});
afterAll(() => gateway.close());

/**
 * Returns the HTTP status and the error code side by side. On success `code` is undefined, so
 * comparing it with "permission-denied" also fails when a forbidden request goes through.
 */
async function call(token: string, path: string, body: object) {
  const res = await fetch(`${gateway.url}/cloud/v1/${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { error?: { code: string }; docs?: unknown[] };
  return { status: res.status, code: json.error?.code, json };
}

/**
 * Builds an equality filter on whichever field is named, so it serves `fromSession` as well as
 * `memberEmail`. The query rules look for the "==" operator, and another operator would not pin
 * the query to the caller.
 */
const byEmail = (collection: string, field: string, value: string) => ({
  collection,
  where: [{ field, op: '==', value }],
});
const KICKOFF = 'session-maya-kickoff';
/**
 * Despite its name it sends whatever `data` it is given; the refusal tests use it for forbidden
 * changes too.
 */
const cancelWrite = (data: object) => ({
  kind: 'update',
  collection: 'sessions',
  id: KICKOFF,
  data,
});

describe('sessions', () => {
  it('Maya reads her own sessions, by query (any case of her e-mail) and by id', async () => {
    const mine = await call(
      maya,
      'docs/query',
      byEmail('sessions', 'memberEmail', 'maya@quorin.localhost'),
    );
    expect(mine.status).toBe(200);
    // A lower bound, so further seeded sessions for Maya do not break the test.
    expect(mine.json.docs?.length).toBeGreaterThanOrEqual(7);
    // The stored address differs from the token's in case alone. The rule lower-cases both sides
    // before comparing, and a strict comparison would answer 403 here.
    cloud().admin.set('sessions', 'upper-case', {
      memberEmail: 'Maya@Quorin.Localhost',
      startTime: '2030-01-01T10:00:00',
    });
    expect(
      (await call(maya, 'docs/get', { collection: 'sessions', id: 'upper-case' })).status,
    ).toBe(200);
  });

  it("another member is refused Maya's session by id and by a query on her e-mail", async () => {
    expect(await call(noah, 'docs/get', { collection: 'sessions', id: KICKOFF })).toMatchObject({
      status: 403,
      code: 'permission-denied',
    });
    // The query is judged by its filter value against the caller's e-mail, so Noah gets a refusal
    // and not an empty list.
    expect(
      await call(noah, 'docs/query', byEmail('sessions', 'memberEmail', 'maya@quorin.localhost')),
    ).toMatchObject({ status: 403, code: 'permission-denied' });
    // The change itself is the one a member may make, so ownership is what refuses it.
    expect(await call(noah, 'docs/write', cancelWrite({ status: 'cancelled' }))).toMatchObject({
      code: 'permission-denied',
    });
  });

  // An update passes when `status` is the sole changed field and its new value is "cancelled". The
  // last row meets the second condition but also changes `memberEmail`, so it fails on the first.
  // As each write is refused, the kickoff session stays as seeded for the other tests.
  it.each([
    ['the notes', { coachNotes: 'mine now' }],
    ['the start', { startTime: '2030-01-01T10:00:00' }],
    ['a status other than cancelled', { status: 'scheduled' }],
    ['the member', { status: 'cancelled', memberEmail: 'noah@quorin.localhost' }],
  ])('a member may not change %s', async (_what, data) => {
    expect(await call(maya, 'docs/write', cancelWrite(data))).toMatchObject({
      code: 'permission-denied',
    });
  });

  it('a member cancels her own session, also a second time, and creates or deletes none', async () => {
    // A session of its own, so that cancelling does not alter the seeded kickoff session.
    cloud().admin.set('sessions', 'to-cancel', {
      memberEmail: 'maya@quorin.localhost',
      status: 'scheduled',
    });
    const cancel = { ...cancelWrite({ status: 'cancelled' }), id: 'to-cancel' };
    expect((await call(maya, 'docs/write', cancel)).status).toBe(200);
    // The repeat changes no field, so the check on changed fields holds for an empty list, and the
    // status after the write is still "cancelled".
    expect((await call(maya, 'docs/write', cancel)).status).toBe(200);
    expect(cloud().admin.get('sessions', 'to-cancel')?.status).toBe('cancelled');
    const own = { memberEmail: 'maya@quorin.localhost', status: 'scheduled' };
    // The data would be Maya's own session; it is refused because the sessions rules have no
    // create check, and a missing check denies. The delete below fails the same way.
    expect((await call(maya, 'docs/add', { collection: 'sessions', data: own })).code).toBe(
      'permission-denied',
    );
    expect(
      (await call(maya, 'docs/delete', { collection: 'sessions', id: 'to-cancel' })).code,
    ).toBe('permission-denied');
  });
});

describe('session documents and content', () => {
  it("only the session's member reads its documents", async () => {
    const q = byEmail('session_documents', 'fromSession', KICKOFF);
    // Access is decided by looking up the session named in the filter and comparing its
    // `memberEmail` with the caller. The count relies on the seed holding exactly one document for
    // this session.
    expect((await call(maya, 'docs/query', q)).json.docs).toHaveLength(1);
    expect((await call(noah, 'docs/query', q)).code).toBe('permission-denied');
  });

  it('signed-in callers read active content only and never write it', async () => {
    cloud().admin.set('content', 'off', { title: 'Off', isActive: false });
    cloud().admin.set('content', 'on', { title: 'On', isActive: true });
    expect((await call(noah, 'docs/get', { collection: 'content', id: 'on' })).status).toBe(200);
    expect((await call(noah, 'docs/get', { collection: 'content', id: 'off' })).code).toBe(
      'permission-denied',
    );
    // The write would leave `isActive` true, so it shows that even a harmless change is refused to
    // a member.
    const write = { kind: 'set', collection: 'content', id: 'on', data: { isActive: true } };
    expect((await call(noah, 'docs/write', write)).code).toBe('permission-denied');
  });
});

describe('sessions of a member who changes the sign-in e-mail', () => {
  // Asserts success itself, so a failed sign-up or e-mail change stops the test at that step
  // instead of surfacing later as a puzzling denial.
  const auth = async (path: string, body: object, token?: string) => {
    const res = await postCloud(gateway.url, `auth/${path}`, body, token);
    expect(res.status).toBe(200);
    return (await res.json()) as { idToken: string; refreshToken: string };
  };

  it('move with the member; whoever takes the old address next reads none of them', async () => {
    const [before, after] = ['moving.before@x.test', 'moving.after@x.test'];
    const mover = await auth('signUp', { email: before, password: 'a long password 1' });
    // The slot is taken from what the booking offers now, since a fixed date would stop being
    // valid as time passes.
    const slot = offeredSlots(new Date()).at(-1)!;
    const booked = await fetch(`${gateway.url}/outside/booking/dietitian`, {
      method: 'POST',
      body: new URLSearchParams({ email: before, slot }),
    });
    expect(booked.status).toBe(200);
    // The session id is found through the address just used for booking, with the admin query,
    // which needs no caller.
    const [session] = cloud().admin.query('sessions', {
      where: [{ field: 'memberEmail', op: '==', value: before }],
    });
    // This document names the session and no e-mail, so its readers change when the session's
    // `memberEmail` does.
    cloud().admin.set('session_documents', 'moving-plan', { fromSession: session!.id });

    // The reads below use the token returned here, because the rules compare sessions with the
    // e-mail of the caller's token.
    const moved = await auth(
      'updateEmail',
      { email: after, refreshToken: mover.refreshToken },
      mover.idToken,
    );
    // Signing up must come after the move, when the old address is free again.
    const newcomer = await auth('signUp', { email: before, password: 'a long password 2' });

    // The four results keep this order, which the destructuring below depends on: session query,
    // session by id, documents query, document by id.
    const reads = (token: string, email: string) =>
      Promise.all([
        call(token, 'docs/query', byEmail('sessions', 'memberEmail', email)),
        call(token, 'docs/get', { collection: 'sessions', id: session!.id }),
        call(token, 'docs/query', byEmail('session_documents', 'fromSession', session!.id)),
        call(token, 'docs/get', { collection: 'session_documents', id: 'moving-plan' }),
      ]);
    const [ownQuery, ownGet, ownDocs, ownDoc] = await reads(moved.idToken, after);
    expect(ownQuery.json.docs).toHaveLength(1);
    expect([ownGet.status, ownDocs.status, ownDoc.status]).toEqual([200, 200, 200]);
    expect(ownDocs.json.docs).toHaveLength(1);

    const [theirQuery, ...theirReads] = await reads(newcomer.idToken, before);
    // The newcomer's query is allowed, as it is pinned to their own address, but it finds nothing
    // because the session now carries the mover's new one. The other three reads name the session
    // or its document directly and are refused.
    expect(theirQuery.status).toBe(200);
    expect(theirQuery.json.docs).toEqual([]);
    expect(theirReads.map((read) => read.code)).toEqual([
      'permission-denied',
      'permission-denied',
      'permission-denied',
    ]);
  });
});
