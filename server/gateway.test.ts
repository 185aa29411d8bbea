/*
 * Runs real gateways on local ports and checks what crosses the wire: the app page and its assets,
 * unknown routes, body limits, planned faults and startup failure. Most tests share one gateway
 * opened before them. Tests that need another static folder or port setup start their own and
 * close it in `finally`, so a failed expectation leaves no server or temporary folder behind.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { compressedCopies } from '../scripts/precompressed';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testConfig } from './config';
import { isHashedAsset, startGateway, type Gateway } from './gateway';
import { startTestGateway } from '../test/gateway';

let gateway: Gateway;
beforeAll(async () => {
  gateway = await startTestGateway();
});
afterAll(() => gateway.close());

describe('gateway', () => {
  it('answers the app page for app routes and a 404 for a missing file', async () => {
    const staticDir = mkdtempSync(join(tmpdir(), 'quorin-static-'));
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
    const withApp = await startTestGateway({ staticDir });
    try {
      // None of these paths has an extension in its last segment, so each falls through to
      // `index.html`. The path is put into the compared array so that a failure names it.
      for (const path of ['/', '/tabs/home', '/community/question/abc']) {
        const res = await fetch(withApp.url + path);
        expect([path, res.status, await res.text()]).toEqual([
          path,
          200,
          expect.stringContaining('<title>app</title>'),
        ]);
      }
      // An extension in the last segment marks a file, so a missing one gets a 404 even though the
      // app page exists.
      for (const path of ['/assets/index-OLD.js', '/assets/style.css', '/sw-old.js']) {
        expect([path, (await fetch(withApp.url + path)).status]).toEqual([path, 404]);
      }
    } finally {
      await withApp.close();
      rmSync(staticDir, { recursive: true, force: true });
    }
  });

  it('sends a built file compressed as the browser accepts, and hashed assets as immutable', async () => {
    const staticDir = mkdtempSync(join(tmpdir(), 'quorin-static-'));
    mkdirSync(join(staticDir, 'assets'));
    // The repeated text makes the script compress well, and the quotes and braces around it keep
    // it readable as a module.
    const script = `export const greeting = ${JSON.stringify('hello '.repeat(500))};`;
    // `Ab1_cD2-` is eight characters and ends in a hyphen, which the hash pattern must accept.
    // `logo.svg` has no hash part, so it must get no cache header.
    const files = { 'assets/index-Ab1_cD2-.js': script, 'assets/logo.svg': `<svg>${script}</svg>` };
    for (const [name, text] of Object.entries(files)) {
      writeFileSync(join(staticDir, name), text);
      const { br, gz } = await compressedCopies(Buffer.from(text));
      writeFileSync(join(staticDir, `${name}.br`), br);
      writeFileSync(join(staticDir, `${name}.gz`), gz);
    }
    const withApp = await startTestGateway({ staticDir });
    try {
      // Each row holds the file, the `Accept-Encoding` sent, the encoding expected back and the
      // expected `Cache-Control`. With both offered, brotli wins over gzip, and `identity` gets
      // the plain file.
      const cases = [
        [
          'assets/index-Ab1_cD2-.js',
          'gzip, deflate, br',
          'br',
          'public, max-age=31536000, immutable',
        ],
        ['assets/index-Ab1_cD2-.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
        ['assets/index-Ab1_cD2-.js', 'identity', null, 'public, max-age=31536000, immutable'],
        ['assets/logo.svg', 'br', 'br', null],
      ] as const;
      for (const [name, accepted, encoding, caching] of cases) {
        const res = await fetch(`${withApp.url}/${name}`, {
          headers: { 'Accept-Encoding': accepted },
        });
        // `fetch` decompresses the body but leaves the `content-encoding` header in place, so text
        // and encoding can both be checked on one response.
        expect([name, accepted, res.status, await res.text()]).toEqual([
          name,
          accepted,
          200,
          files[name],
        ]);
        expect([res.headers.get('content-encoding'), res.headers.get('cache-control')]).toEqual([
          encoding,
          caching,
        ]);
      }
    } finally {
      await withApp.close();
      rmSync(staticDir, { recursive: true, force: true });
    }
  });

  it('takes no file the app ships under its own name for a hashed asset', () => {
    const shipped = readdirSync('public', { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative('public', join(entry.parentPath, entry.name)));
    // Without this, an empty listing would let the next expectation pass without testing a single
    // name.
    expect(shipped.length).toBeGreaterThan(0);
    expect(shipped.filter(isHashedAsset)).toEqual([]);
    // The second path shows that a folder before `assets/` and a `.br` ending still count as
    // hashed.
    expect(
      ['assets/main-B4xQ9_zt.js', 'dist/assets/main-B4xQ9_zt.css.br'].map(isHashedAsset),
    ).toEqual([true, true]);
  });

  // Each path starts with a service prefix but has no handler. The catch-all for those prefixes
  // must answer before the app fallback, which would otherwise treat an extensionless path such as
  // `/cloud/v1/nope` as an app route.
  it.each(['/cloud/v1/nope', '/functions/', '/~chat.localhost/x', '/outside/x'])(
    'answers an unknown service route %s with a JSON 404',
    async (path) => {
      const res = await fetch(gateway.url + path);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ error: { code: 'not-found', message: 'No such route.' } });
    },
  );

  it('refuses an oversized body with 413 and keeps serving', async () => {
    // 12 MiB is over the body limit but under the 64 MiB the gateway drains after an early reply,
    // so the client can finish sending and read the 413.
    const res = await fetch(`${gateway.url}/cloud/v1/health`, {
      method: 'POST',
      body: 'x'.repeat(12 * 1024 * 1024),
    });
    expect(res.status).toBe(413);
    const again = await fetch(`${gateway.url}/cloud/v1/health`);
    expect(again.status).toBe(200);
  });

  it('fails a planned operation once through the test hooks', async () => {
    const arm = await fetch(`${gateway.url}/__test/fail-once`, {
      method: 'POST',
      body: JSON.stringify({ op: 'demo' }),
    });
    expect(arm.status).toBe(200);
    // The hook and `gateway.faults` work on the same object, so a fault armed over HTTP is taken
    // here in-process. The first take uses it up, and the second finds nothing.
    expect(() => gateway.faults.take('demo')).toThrow('Planned failure of demo.');
    expect(() => gateway.faults.take('demo')).not.toThrow();
  });

  it('rejects a port in use with its error, its services closed', async () => {
    const held = createServer();
    // Port 0 lets the system pick a free port, which stays occupied until `finally`.
    await new Promise<void>((listening) => held.listen(0, '127.0.0.1', listening));
    const closed: string[] = [];
    // A minimal service that only records its closing. Services are created before the gateway
    // listens, so a failed listen has to close them before the error is passed on.
    const probe = () => ({ name: 'probe', mount() {}, close: () => void closed.push('probe') });
    try {
      const port = (held.address() as { port: number }).port;
      await expect(startGateway(testConfig({ port }), [probe])).rejects.toMatchObject({
        code: 'EADDRINUSE',
      });
      expect(closed).toEqual(['probe']);
    } finally {
      await new Promise<void>((done) => held.close(() => done()));
    }
  });
});

describe('the gateway behind the dev server', () => {
  it('listens on its own port, names the public one in its addresses and serves no app', async () => {
    const behind = await startTestGateway({
      publicPort: 5173,
      devServerUrl: 'http://127.0.0.1:5173',
    });
    try {
      // `url` keeps the port really listened on, while the addresses services hand out use
      // `publicPort`, as the startup lines show.
      expect(behind.url).toBe(`http://127.0.0.1:${behind.port}`);
      expect((await fetch(`${behind.url}/cloud/v1/health`)).status).toBe(200);
      const lines = [...behind.services.values()].flatMap((s) => s.startupLines?.() ?? []);
      expect(lines.join('\n')).toContain('http://127.0.0.1:5173/outside/outbox');
      // With a dev server configured the app is never mounted, so an app route has no handler
      // here.
      expect((await fetch(`${behind.url}/tabs/home`)).status).toBe(404);
    } finally {
      await behind.close();
    }
  });
});
