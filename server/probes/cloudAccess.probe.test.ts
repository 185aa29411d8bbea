/*
 * Probes what the cloud gives away and accepts, over HTTP and on the live channel, with a real
 * gateway and three signed-in users: maya, who owns the data, noah, another member, and the coach.
 * The setup plants a mood and a public avatar for maya through the admin API. The tests share that
 * stored state and some of them add to it, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Gateway } from '../gateway';
import { startTestGateway } from '../../test/gateway';
import { cloudGet, cloudOf, cloudPost, openLive, signIn } from './cloudProbe';

const maya = { uid: 'member-maya', email: 'maya@quorin.localhost' };
// A day the demo seed (today and yesterday) files nothing under.
const day = '2020-01-01';
/**
 * The start of `day` in UTC: 1,577,836,800 seconds is 2020-01-01T00:00:00Z.
 */
const midnight = { $type: 'timestamp', seconds: 1_577_836_800, nanoseconds: 0 };

let gateway: Gateway;
/**
 * Filled in `beforeAll`, after the case tables have been built. The tables must therefore name a
 * user, as in 'maya', and leave the lookup to the test body.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  gateway = await startTestGateway();
  for (const [who, email] of [
    ['maya', maya.email],
    ['noah', 'noah@quorin.localhost'],
    ['coach', 'coach@quorin.localhost'],
  ] as const) {
    tokens[who] = await signIn(gateway, email);
  }
  const { admin } = cloudOf(gateway);
  // 'sad' is the value that the matching queries below look for; the spread supplies both `uid`
  // and `email`.
  admin.add('moods', { ...maya, date: day, timestamp: midnight, mood: 'sad', comment: '' });
  // The `lastUsed` test updates this document; an update without a stored avatar answers 404, as
  // that test shows for noah.
  admin.set('mivoPublicAvatars', maya.uid, { uid: maya.uid, lastUsed: null, mivoScore: 0 });
});
afterAll(() => gateway.close());

/**
 * Turns pairs into equality filters: `where(['date', day], ['mood', 'sad'])` gives two of them.
 */
const where = (...filters: Array<[string, unknown]>) =>
  filters.map(([field, value]) => ({ field, op: '==', value }));

/**
 * Pairs of queries that differ only in a value: one matches what is stored, the other does not.
 * A caller who may not read the documents gets the same answer for both.
 */
const oracles: Array<[string, Record<string, unknown>, Record<string, unknown>]> = [
  [
    "a health answer on another member's profile",
    { collection: 'users', where: where(['uid', maya.uid], ['hraComplete', true]) },
    { collection: 'users', where: where(['uid', maya.uid], ['hraComplete', false]) },
  ],
  [
    'whether an e-mail is registered',
    { collection: 'users', where: where(['email', maya.email]) },
    { collection: 'users', where: where(['email', 'nobody@quorin.localhost']) },
  ],
  [
    "another member's mood",
    { collection: 'moods', where: where(['uid', maya.uid], ['mood', 'sad']) },
    { collection: 'moods', where: where(['uid', maya.uid], ['mood', 'happy']) },
  ],
  [
    'a mood on a day, whoever logged it',
    { collection: 'moods', where: where(['date', day], ['mood', 'sad']) },
    { collection: 'moods', where: where(['date', day], ['mood', 'happy']) },
  ],
];

describe('no answer depends on documents the caller may not read', () => {
  it.each(oracles)(
    '%s: one answer over HTTP, for a member and signed out',
    async (_n, hit, miss) => {
      for (const token of [tokens.noah, null]) {
        const [a, b] = await Promise.all([
          cloudPost(gateway, 'docs/query', hit, token),
          cloudPost(gateway, 'docs/query', miss, token),
        ]);
        // Compares status and body together, because two refusals with different texts would still
        // tell a match from a miss.
        expect(a).toEqual(b);
        // Equality alone would also hold if both queries were answered with the same success.
        expect(a.status).toBe(403);
      }
    },
  );

  it.each(oracles)('%s: one answer on the live channel', async (_n, hit, miss) => {
    const live = await openLive(gateway, tokens.noah!);
    try {
      const a = await live.listen({ query: hit });
      const b = await live.listen({ query: miss });
      // The whole message is compared, so it may not repeat the value in which the two queries
      // differ.
      expect(a).toEqual(b);
      expect(a).toMatchObject({ type: 'error', code: 'permission-denied' });
    } finally {
      live.close();
    }
  });

  it("answers the owner's own queries, matching or not", async () => {
    // The `uid` filter confines the query to the caller's own entries. The pair above that filters
    // on date and mood alone is refused.
    const mine = (mood: string) => ({
      collection: 'moods',
      where: where(['uid', maya.uid], ['date', day], ['mood', mood]),
    });
    const hit = await cloudPost(gateway, 'docs/query', mine('sad'), tokens.maya);
    const miss = await cloudPost(gateway, 'docs/query', mine('happy'), tokens.maya);
    // The one document is the mood planted in the setup. The journal test further down adds a
    // 'happy' mood for the same member and day, so the empty answer expected next holds only while
    // this test runs first.
    expect([hit.status, (hit.body as { docs: unknown[] }).docs.length]).toEqual([200, 1]);
    expect(miss).toEqual({ status: 200, body: { docs: [] } });
    const live = await openLive(gateway, tokens.maya!);
    try {
      expect(await live.listen({ query: mine('sad') })).toMatchObject({ type: 'query' });
    } finally {
      live.close();
    }
  });
});

describe('file metadata follows the storage read rules', () => {
  beforeAll(async () => {
    // The three bytes sent are no real JPEG; the cases below need only that a file exists at each
    // path.
    for (const path of ['profile_pictures/member-maya', 'meals/member-maya_1700000000000.jpeg']) {
      const res = await fetch(`${gateway.url}/cloud/v1/files/${path}`, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${tokens.maya}`, 'Content-Type': 'image/jpeg' },
        body: new Uint8Array([1, 2, 3]),
      });
      expect(res.status).toBe(200);
    }
  });

  // The coach may read maya's files and noah may not. The 404 goes to maya, who may read that path
  // and so may learn that nothing is there. The last path is refused even though no file was put
  // there, so its 403 comes from the rules.
  it.each([
    ['profile_pictures/member-maya', 'maya', 200],
    ['profile_pictures/member-maya', 'coach', 200],
    ['profile_pictures/member-maya', 'noah', 403],
    ['meals/member-maya_1700000000000.jpeg', 'noah', 403],
    ['meals/member-maya_1700000000000.jpeg', 'coach', 200],
    // A file that does not exist answers the same to a member who may not read it.
    ['meals/member-maya_0.jpeg', 'noah', 403],
    ['meals/member-maya_0.jpeg', 'maya', 404],
    ['uploads/anything', 'maya', 403],
  ])('%s for %s: %i', async (path, who, status) => {
    const reply = await cloudGet(gateway, `files/meta/${path}`, tokens[who]);
    expect(reply.status).toBe(status);
    // Searching the body as text catches the word at any depth, in a field name or in a value.
    if (status !== 200) expect(JSON.stringify(reply.body)).not.toContain('download');
  });
});

describe('collections named like Object.prototype members', () => {
  // Names such as "constructor", "toString" and "__proto__". A lookup of rules in a plain object
  // would find an inherited member under them instead of undefined, and could take it for a rule.
  const names = Object.getOwnPropertyNames(Object.prototype);

  it.each(names)(
    '"%s" is refused to a signed-out caller and a member, and stores nothing',
    async (name) => {
      for (const token of [null, tokens.maya]) {
        const replies = await Promise.all([
          cloudPost(gateway, 'docs/get', { collection: name, id: 'x' }, token),
          cloudPost(
            gateway,
            'docs/write',
            { kind: 'set', collection: name, id: 'x', data: { a: 1 } },
            token,
          ),
          cloudPost(gateway, 'docs/add', { collection: name, data: { a: 1 } }, token),
          cloudPost(gateway, 'docs/delete', { collection: name, id: 'x' }, token),
          cloudPost(gateway, 'docs/query', { collection: name }, token),
        ]);
        // Either refusal will do, but a 200, a 404 or a 500 from a failed lookup does not pass.
        for (const reply of replies) expect([400, 403]).toContain(reply.status);
      }
      // The admin API reads without the access rules, so a document stored in spite of the refusal
      // would show up here.
      expect(cloudOf(gateway).admin.query(name)).toEqual([]);
      // Here the name is the storage folder and the file is named after the caller's own uid, so
      // the refusal must come from the folder.
      const upload = await fetch(`${gateway.url}/cloud/v1/files/${name}/member-maya`, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${tokens.maya}` },
        body: new Uint8Array([1]),
      });
      expect(upload.status).toBe(403);
    },
  );

  it('refuses them on the live channel', async () => {
    const live = await openLive(gateway, tokens.maya!);
    try {
      for (const name of names) {
        for (const target of [
          { query: { collection: name } },
          { doc: { collection: name, id: 'x' } },
        ]) {
          // Each name is tried both as a query and as a single document, the two kinds of target a
          // listener can ask for here.
          expect(await live.listen(target)).toMatchObject({ type: 'error' });
        }
      }
    } finally {
      live.close();
    }
  });

  it('refuses them as profile fields', async () => {
    for (const name of names.filter((n) => n !== '__proto__')) {
      const reply = await cloudPost(
        gateway,
        'docs/write',
        { kind: 'update', collection: 'users', id: maya.uid, data: { [name]: 'x' } },
        tokens.maya,
      );
      // The caller owns this profile and may update other fields of it, so the refusal must come
      // from the field name.
      expect(reply.status).toBe(403);
    }
  });
});

describe('writes carry only the fields a member may write, with their types', () => {
  // Sends as maya each time, so the cases that use it turn on the fields and their types, not on
  // the caller.
  const update = (collection: string, id: string, data: Record<string, unknown>) =>
    cloudPost(gateway, 'docs/write', { kind: 'update', collection, id, data }, tokens.maya);

  // The last two fail by type: the next test writes `firstName` as a string and `weight` as a
  // number and is accepted. The others are fields that the owner may read but not set.
  it.each([
    ['dateCreated', midnight],
    ['hraComplete', false],
    ['mivoScore', 500],
    ['calendlyLink', 'https://book.example/maya'],
    ['coach', 'member-maya'],
    ['firstName', 7],
    ['weight', '180'],
  ])('refuses %s = %o on the own profile and keeps the stored value', async (field, value) => {
    const before = cloudOf(gateway).admin.get('users', maya.uid)!;
    // The status alone would not show whether part of the write was stored, so the whole document
    // is compared afterwards.
    expect((await update('users', maya.uid, { [field]: value })).status).toBe(403);
    expect(cloudOf(gateway).admin.get('users', maya.uid)).toEqual(before);
  });

  it('takes the fields the app writes', async () => {
    const reply = await update('users', maya.uid, {
      firstName: 'Maya',
      weight: 150,
      loseWeight: true,
    });
    expect(reply.status).toBe(200);
  });

  it('refuses journal entries with other fields or types', async () => {
    const entry = { ...maya, date: day, timestamp: midnight, mood: 'happy', comment: '' };
    const add = (data: Record<string, unknown>) =>
      cloudPost(gateway, 'docs/add', { collection: 'moods', data }, tokens.maya);
    // The plain entry has to pass first. Each refused variant then differs from it in one point,
    // an extra field or a number as mood, which ties the refusal to that point.
    expect((await add(entry)).status).toBe(200);
    expect((await add({ ...entry, blob: 'x'.repeat(10_000) })).status).toBe(403);
    expect((await add({ ...entry, mood: 5 })).status).toBe(403);
  });

  it('lets the owner stamp lastUsed on their public avatar, and only that', async () => {
    const stamp = { $type: 'timestamp', seconds: 1_800_000_000, nanoseconds: 0 };
    expect((await update('mivoPublicAvatars', maya.uid, { lastUsed: stamp })).status).toBe(200);
    // `mivoScore` is already a field of the stored avatar, so being present in the document does
    // not make a field writable.
    expect((await update('mivoPublicAvatars', maya.uid, { mivoScore: 9 })).status).toBe(403);
    // The data is the same as in the accepted write above; only the caller differs.
    const byNoah = await cloudPost(
      gateway,
      'docs/write',
      { kind: 'update', collection: 'mivoPublicAvatars', id: maya.uid, data: { lastUsed: stamp } },
      tokens.noah,
    );
    expect(byNoah.status).toBe(403);
    const noAvatarYet = await cloudPost(
      gateway,
      'docs/write',
      {
        kind: 'update',
        collection: 'mivoPublicAvatars',
        id: 'member-noah',
        data: { lastUsed: stamp },
      },
      tokens.noah,
    );
    // noah may stamp his own avatar, so he gets past the access rule and learns that there is
    // none. An update does not create the document.
    expect(noAvatarYet.status).toBe(404);
  });
});
