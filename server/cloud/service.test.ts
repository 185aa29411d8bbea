/*
 * Tests the cloud service through running gateways, partly over HTTP and partly by calling the
 * service object in the same process. The input and the seed groups each share one gateway among
 * their tests, so documents, accounts and mails add up from test to test. The durability test
 * instead starts two gateways in turn on one folder. Tests that change a password sign up their
 * own account, which leaves the demo sign-ins usable for the others.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { testConfig } from '../config';
import { startGateway, type Gateway } from '../gateway';
import { startTestGateway } from '../../test/gateway';
import { demoPassword, demoPeople } from '../seed/demo-people';
import type { CloudService } from '.';

/**
 * Sends `body` as the exact text given, so malformed JSON can be posted too. Without a token there
 * is no Authorization header and the call counts as signed out.
 */
const post = (gateway: Gateway, path: string, body: string, token?: string) =>
  fetch(`${gateway.url}/cloud/v1/${path}`, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body,
  });

/**
 * Gives tests direct access to accounts, admin, files and outbox. The cast is not checked at run
 * time.
 */
const cloudOf = (gateway: Gateway) => gateway.services.get('cloud') as CloudService;

describe('bad input', () => {
  let gateway: Gateway;
  let token: string;
  beforeAll(async () => {
    // The low limit lets a small body be too large: the oversized case sends 8192 characters plus
    // its JSON wrapper, while the other bodies stay far below 4096.
    gateway = await startTestGateway({ maxBodyBytes: 4096 });
    token = (await cloudOf(gateway).accounts.signIn('maya@quorin.localhost', demoPassword()))
      .idToken;
    // Stored before any bad request, for the test after the table to read back.
    cloudOf(gateway).admin.set('version', 'apple', { version: 'kept', reviewVersion: 'kept' });
  });
  afterAll(() => gateway.close());

  // Bodies are written as JSON text because some could not be built from objects: `__proto__` in
  // an object literal sets the prototype, and `JSON.stringify` would then leave it out. In the
  // last row, %00 is the encoded form of a NUL character.
  it.each([
    ['malformed JSON', 'docs/get', '{"collection":', 400, 'invalid-json'],
    ['a JSON list', 'docs/write', '[]', 400, 'invalid-argument'],
    ['a wrong type of id', 'docs/get', '{"collection":"users","id":5}', 400, 'invalid-argument'],
    [
      'a collection name with SQL',
      'docs/get',
      '{"collection":"users; DROP","id":"a"}',
      400,
      'invalid-argument',
    ],
    [
      'an unknown write kind',
      'docs/write',
      '{"kind":"upsert","collection":"users","id":"a","data":{}}',
      400,
      'invalid-argument',
    ],
    [
      'data that is not an object',
      'docs/write',
      '{"kind":"set","collection":"users","id":"member-maya","data":"x"}',
      400,
      'invalid-argument',
    ],
    [
      'an unknown value tag',
      'docs/write',
      '{"kind":"merge","collection":"users","id":"member-maya","data":{"a":{"$type":"evil"}}}',
      400,
      'invalid-argument',
    ],
    [
      'a malformed timestamp',
      'docs/write',
      '{"kind":"merge","collection":"users","id":"member-maya","data":{"a":{"$type":"timestamp","seconds":"x","nanoseconds":0}}}',
      400,
      'invalid-argument',
    ],
    [
      'a field named __proto__',
      'docs/write',
      '{"kind":"merge","collection":"users","id":"member-maya","data":{"__proto__":{"role":"coach"}}}',
      400,
      'invalid-argument',
    ],
    [
      'an unsupported filter',
      'docs/query',
      '{"collection":"version","where":[{"field":"a","op":">","value":1}]}',
      400,
      'invalid-argument',
    ],
    [
      'an oversized body',
      'docs/write',
      JSON.stringify({ data: 'x'.repeat(8192) }),
      413,
      'payload-too-large',
    ],
    ['an unknown route', 'docs/nope', '{}', 404, 'not-found'],
    [
      'a storage path with a control character',
      'files/member-maya/%00x',
      '',
      400,
      'invalid-argument',
    ],
  ])('answers %s with a clear JSON error', async (_case, path, body, status, code) => {
    const res = await post(gateway, path, body, token);
    expect(res.status).toBe(status);
    // Only the code is compared, so the wording of messages can change freely.
    expect(await res.json()).toMatchObject({ error: { code } });
  });

  // Relies on running after the table above, on the same gateway. It sends no token, so "version"
  // must stay readable when signed out.
  it('keeps serving and loses nothing written before', async () => {
    const res = await post(gateway, 'docs/get', '{"collection":"version","id":"apple"}');
    expect(await res.json()).toEqual({
      exists: true,
      data: { version: 'kept', reviewVersion: 'kept' },
    });
  });

  it('answers only the app origins for cross-origin calls', async () => {
    // Imitates the preflight a browser sends before a cross-origin POST.
    const ask = (origin: string) =>
      fetch(`${gateway.url}/cloud/v1/docs/get`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    const allowed = await ask('http://localhost:8100');
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8100');
    const other = await ask('http://evil.example');
    // `get` returns null for an absent header, and without that header a browser keeps the
    // response from the calling page.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('fails a planned operation once', async () => {
    // The fault is named after the operation and the collection, so it hits the next write to
    // "users".
    gateway.faults.failOnce('cloud.write:users');
    const write = () =>
      post(
        gateway,
        'docs/write',
        '{"kind":"update","collection":"users","id":"member-maya","data":{"phone":"1"}}',
        token,
      );
    // The same request is sent twice: the first uses up the planned fault, the second shows that
    // nothing stays broken.
    expect((await write()).status).toBe(503);
    expect((await write()).status).toBe(200);
  });
});

describe('durability', () => {
  it('keeps accounts, documents and files when the gateway starts again on the same folder', async () => {
    // A real folder is needed, since the data has to outlive the first gateway; the random suffix
    // keeps parallel runs apart.
    const dataDir = mkdtempSync(join(tmpdir(), 'quorin-cloud-'));
    try {
      const first = await startGateway(testConfig({ dataDir }));
      const cloud = cloudOf(first);
      // This account is not one of the demo people, so the second start can know it only from the
      // folder.
      const session = await cloud.accounts.signUp('durable@quorin.localhost', 'secret1');
      cloud.admin.set('version', 'apple', { version: '2.0.0', reviewVersion: '2.0.0' });
      // The name after the folder must be exactly the owner's uid, as the storage rules demand for
      // profile pictures.
      const file = cloud.files.put(
        session.user,
        `profile_pictures/${session.user.uid}`,
        Buffer.from('img'),
        'image/png',
      );
      // Closed before the second start, so the two gateways never use the folder at the same time
      // and the second must read what was stored.
      await first.close();

      const second = await startGateway(testConfig({ dataDir }));
      try {
        const again = cloudOf(second);
        expect(again.admin.get('version', 'apple')).toEqual({
          version: '2.0.0',
          reviewVersion: '2.0.0',
        });
        expect(again.admin.get('users', 'member-maya')).toMatchObject({ firstName: 'Maya' });
        const signIn = await again.accounts.signIn('durable@quorin.localhost', 'secret1');
        // The same uid proves that the account itself was kept, not made anew under the same
        // e-mail.
        expect(signIn.user.uid).toBe(session.user.uid);
        // The signing key survives too: a token of the first run still verifies.
        expect(await again.accounts.verifyIdToken(session.idToken)).toMatchObject({
          uid: session.user.uid,
        });
        // The download path was issued by the first gateway and is fetched from the second without
        // an Authorization header.
        const res = await fetch(`${second.url}/cloud/v1/${file.downloadPath}`);
        expect(await res.text()).toBe('img');
      } finally {
        // Closing here, in the inner block, comes before the outer block removes the folder, even
        // when an expectation fails.
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('seed and password reset', () => {
  let gateway: Gateway;
  beforeAll(async () => {
    gateway = await startTestGateway();
  });
  afterAll(() => gateway.close());

  it('seeds every demo person with a profile and a tracking document', () => {
    const { admin } = cloudOf(gateway);
    for (const person of demoPeople) {
      expect(admin.get('users', person.uid)).toMatchObject({
        email: person.email,
        role: person.role,
        firstName: person.firstName,
      });
      expect(admin.get('tracking', person.uid)).toMatchObject({ lastUse: null });
    }
    expect(admin.get('users', 'member-olga')).toMatchObject({
      tempPasswordChanged: false,
      accountSetupComplete: null,
    });
    expect(admin.get('users', 'member-fay')).toMatchObject({ access: 'facescanOnly' });
  });

  it('prints the demo sign-ins and the outbox address', () => {
    // `startupLines` is optional on a service, hence the `!`; the lines are joined so that each
    // check can search the whole text.
    const lines = cloudOf(gateway).startupLines!().join('\n');
    expect(lines).toContain(demoPassword());
    for (const person of demoPeople) expect(lines).toContain(person.email);
    expect(lines).toContain('/outside/outbox');
  });

  // Equal answers keep a caller from learning which e-mails have an account.
  it('answers a sign-in alike for an unknown e-mail and a wrong password', async () => {
    const signIn = async (email: string) => {
      const res = await post(
        gateway,
        'auth/signIn',
        JSON.stringify({ email, password: 'Wrong1!' }),
      );
      return { status: res.status, body: await res.json() };
    };
    const unknown = await signIn('nobody@quorin.localhost');
    // Pins the expected shape first; the comparison below then covers the whole answer, message
    // text included.
    expect(unknown).toEqual({
      status: 400,
      body: { error: { code: 'auth/invalid-credential', message: expect.any(String) } },
    });
    expect(await signIn('maya@quorin.localhost')).toEqual(unknown);
  });

  it('answers a reset for an unknown e-mail as for a known one, and mails nothing', async () => {
    // Counts at most 1000 mails, so a new one shows up only while the outbox holds fewer than
    // that.
    const mails = () => cloudOf(gateway).outbox.list(1000).length;
    const ask = async (email: string) => {
      const res = await post(gateway, 'auth/sendPasswordReset', JSON.stringify({ email }));
      return { status: res.status, body: await res.json() };
    };
    const before = mails();
    const unknown = await ask('nobody@quorin.localhost');
    // Must be checked before the known e-mail is asked for, because that request adds the one mail
    // expected at the end.
    expect(mails()).toBe(before);
    expect(unknown).toEqual({ status: 200, body: { ok: true } });
    expect(await ask('omar@quorin.localhost')).toEqual(unknown);
    expect(mails()).toBe(before + 1);
  });

  it('mails a one-time link to the outbox, never to the log, that sets a new password once', async () => {
    // The spy is in place before the reset is requested and still passes calls on to the real
    // `console.log`.
    const log = vi.spyOn(console, 'log');
    const email = 'reset@quorin.localhost';
    await cloudOf(gateway).accounts.signUp(email, 'secret1');
    await post(gateway, 'auth/sendPasswordReset', JSON.stringify({ email }));
    const outbox = await (await fetch(`${gateway.url}/outside/outbox`)).text();
    // Takes the first link on the page, which must belong to this account, or the sign-ins at the
    // end would fail. The page escapes `&` in attributes, so it is turned back before the link is
    // used.
    const link = /href="([^"]+\/outside\/reset\?token=[^"]+)"/
      .exec(outbox)![1]!
      .replaceAll('&amp;', '&');
    const token = new URL(link).searchParams.get('token')!;
    expect(log.mock.calls.flat().join(' ')).not.toContain(token);
    log.mockRestore();

    // Opening the link does not use it up; the submits below still need its token.
    expect((await fetch(link)).status).toBe(200);
    // `confirm` repeats the password unless a test passes a different one.
    const submit = (password: string, confirm = password) =>
      fetch(`${gateway.url}/outside/reset`, {
        method: 'POST',
        body: new URLSearchParams({ token, password, confirm }),
      });
    // The order matters. A mismatched confirmation and a five-character password are refused
    // without spending the token, the third submit succeeds and spends it, and the fourth is
    // refused although its password would do.
    expect((await submit('Newpass1!', 'other')).status).toBe(400);
    expect((await submit('12345')).status).toBe(400);
    expect((await submit('Newpass1!')).status).toBe(200);
    expect((await submit('Newpass2!')).status).toBe(400);
    const { accounts } = cloudOf(gateway);
    await expect(accounts.signIn(email, 'secret1')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    await expect(accounts.signIn(email, 'Newpass1!')).resolves.toMatchObject({ user: { email } });
  });

  it('ends every reset link when the password is changed on the account page', async () => {
    const email = 'changed@quorin.localhost';
    const { idToken } = await cloudOf(gateway).accounts.signUp(email, 'Before1!');
    const askReset = () => post(gateway, 'auth/sendPasswordReset', JSON.stringify({ email }));
    // Two requests give two open links, so the test covers more than the latest one.
    await askReset();
    await askReset();
    const { mails } = (await (await fetch(`${gateway.url}/__test/outbox`)).json()) as {
      mails: Array<{ to: string; link: string }>;
    };
    // The outbox also holds mails from other tests, so they are filtered by recipient.
    const links = mails.filter((mail) => mail.to === email).map((mail) => mail.link);
    // Without this check, an empty list would let the loop below pass without testing anything.
    expect(links).toHaveLength(2);

    const changed = await post(
      gateway,
      'auth/updatePassword',
      JSON.stringify({ password: 'After2!x' }),
      idToken,
    );
    expect(changed.status).toBe(200);
    for (const link of links) {
      expect((await fetch(link)).status).toBe(400);
      const token = new URL(link).searchParams.get('token')!;
      // Posts the token directly as well, since refusing to show the page would not prove that the
      // form is refused.
      const submit = await fetch(`${gateway.url}/outside/reset`, {
        method: 'POST',
        body: new URLSearchParams({ token, password: 'Taken3!y', confirm: 'Taken3!y' }),
      });
      expect(submit.status).toBe(400);
    }
    // The password set on the account page still works, so no link replaced it.
    await expect(cloudOf(gateway).accounts.signIn(email, 'After2!x')).resolves.toMatchObject({
      user: { email },
    });
  });

  it('escapes everything the outbox prints', async () => {
    // Sent straight to the outbox, so the markup reaches the page without passing any check on
    // e-mail addresses.
    cloudOf(gateway).outbox.send({
      to: '<b>x</b>@y.z',
      subject: '<script>alert(1)</script>',
      body: '"&',
      link: null,
    });
    const page = await (await fetch(`${gateway.url}/outside/outbox`)).text();
    expect(page).not.toContain('<script>alert(1)</script>');
    // Complements the check above, which would also hold if the mail were absent from the page.
    expect(page).toContain('&lt;script&gt;');
  });
});
