/*
 * Runs file uploads, downloads and backend function calls through a test gateway over HTTP. One
 * client signs in as the demo member before the first case and is shared by the cases below, while
 * signed-out cases make a client of their own. Files stay stored between cases, and the refusal
 * case needs the profile picture that the upload cases left behind, so it does not pass when run
 * alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway } from '../../../test/gateway';
import { demoPassword } from '../../../server/seed/demo-people';
import type { CloudClient } from './client';
import { errorCode, gatewayForTests } from './testing';

/**
 * The cap of 1024 bytes lets the size case trip it with an array of only 2048 bytes.
 */
const env = gatewayForTests(() => startTestGateway({ maxFileBytes: 1024 }));
let maya: CloudClient;
beforeAll(async () => {
  maya = env.clients.make();
  await maya.auth.signInWithEmailAndPassword('maya@quorin.localhost', demoPassword());
});

describe('files', () => {
  // Each row holds a factory, so its bytes are built inside its own case; the first column only
  // fills in the title.
  it.each([
    ['a Uint8Array', () => new Uint8Array([1, 2, 3])],
    ['an ArrayBuffer', () => new Uint8Array([1, 2, 3]).buffer],
    ['a Blob', () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })],
  ])('uploads %s and serves it at its download URL with its type', async (_case, make) => {
    const path = 'profile_pictures/member-maya';
    const result = await maya.uploadBytes(path, make(), 'image/png');
    expect(result).toEqual({ path, contentType: 'image/png', size: 3 });
    const url = await maya.getDownloadURL(path);
    // The address must carry a token of at least 20 URL-safe characters followed by a `v`
    // parameter.
    expect(url).toMatch(/\/cloud\/v1\/files\/download\/[\w-]+\?token=[\w-]{20,}&v=\w+$/);
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/png');
    // The bytes are spread into a plain array because toEqual does not treat a Uint8Array and an
    // array as equal.
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it('gives a replaced file a new download URL while the earlier one keeps working', async () => {
    const path = 'meals/member-maya_1.jpeg';
    await maya.uploadBytes(path, new Uint8Array([1]), 'image/jpeg');
    const url = await maya.getDownloadURL(path);
    await maya.uploadBytes(path, new Uint8Array([2, 2]), 'image/jpeg');
    const replacedUrl = await maya.getDownloadURL(path);
    expect(replacedUrl).not.toBe(url);
    // Both addresses must return the second upload, [2, 2]. A download URL therefore leads to the
    // file's current content, not to the bytes it had when the URL was made.
    for (const address of [url, replacedUrl]) {
      expect([...new Uint8Array(await (await fetch(address)).arrayBuffer())]).toEqual([2, 2]);
    }
  });

  it('refuses a wrong token, another member path, a large file and a signed-out upload', async () => {
    const url = await maya.getDownloadURL('profile_pictures/member-maya');
    // The pattern runs to the end of the address, so it replaces the `v` parameter along with the
    // token.
    expect((await fetch(url.replace(/token=.*/, 'token=guess'))).status).toBe(404);
    expect(
      await errorCode(maya.uploadBytes('profile_pictures/member-noah', new Uint8Array([1]))),
    ).toBe('permission-denied');
    // The path is under the caller's own prefix, so the size is the only ground for refusal here.
    expect(
      await errorCode(
        maya.uploadBytes('meals/member-maya_big', new Uint8Array(2048), 'image/jpeg'),
      ),
    ).toBe('payload-too-large');
    const signedOut = env.clients.make();
    expect(await errorCode(signedOut.uploadBytes('profile_pictures/x', new Uint8Array([1])))).toBe(
      'unauthenticated',
    );
    // A missing file under the caller's own prefix is reported as not found, but a missing one
    // outside it gives permission-denied. Access is decided before existence, so the answer does
    // not tell a caller which foreign names exist.
    expect(await errorCode(maya.getDownloadURL('meals/member-maya_nothing-here'))).toBe('not-found');
    expect(await errorCode(maya.getDownloadURL('profile_pictures/nothing-here'))).toBe(
      'permission-denied',
    );
  });

  it.each(['member-maya/../x', 'member-maya//x', './member-maya'])(
    'treats the path %s as invalid data, not as a file name',
    async (path) => {
      expect(await errorCode(maya.uploadBytes(path, new Uint8Array([1])))).toBe('invalid-argument');
    },
  );
});

describe('backend functions', () => {
  it('answers the unread chat count for a signed-in caller', async () => {
    expect(await maya.callFunction('Notification-GetParlixNotificationsNumber', {})).toBe(0);
  });

  it('refuses a call without a valid token with 401 and an unknown name with 404', async () => {
    const signedOut = env.clients.make();
    expect(
      await errorCode(signedOut.callFunction('Notification-GetParlixNotificationsNumber')),
    ).toBe('unauthenticated');
    // A plain fetch is used so that the case can send its own malformed token and see the raw
    // status and JSON body, which the client would turn into an error.
    const res = await fetch(
      `${env.gateway.url}/functions/Notification-GetParlixNotificationsNumber`,
      {
        method: 'POST',
        headers: { Authorization: 'Bearer not-a-token' },
        body: '{}',
      },
    );
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ error: { code: 'unauthenticated' } });
    expect(await errorCode(maya.callFunction('No-Such-Function'))).toBe('not-found');
  });

  // The third argument replaces the functions address for this one call. Nothing is expected to
  // listen on port 1, so the connection fails before there is any HTTP status to map.
  it('fails with "unavailable" when the functions cannot be reached', async () => {
    const err = await errorCode(
      maya.callFunction(
        'Notification-GetParlixNotificationsNumber',
        {},
        {
          functionsBaseUrl: 'http://127.0.0.1:1/functions/',
        },
      ),
    );
    expect(err).toBe('unavailable');
  });
});
