/*
 * Sends real requests to one gateway, started with a body limit of 1024 bytes and a single allowed
 * app origin, to check the limit and the cross-origin headers. The chunked bodies go through
 * `node:http`, since fetch would declare the length of a string body and so take the path that
 * only compares it.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CloudService } from './cloud';
import type { Gateway } from './gateway';
import { startTestGateway } from '../test/gateway';

const APP = 'http://app.localhost:8100';

let gateway: Gateway;
beforeAll(async () => {
  gateway = await startTestGateway({ maxBodyBytes: 1024, appOrigins: [APP] });
});
afterAll(() => gateway.close());

/** A POST whose body is sent in chunks, with no declared length. */
function postChunked(path: string, chunks: string[]): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(gateway.url);
  return new Promise((done, fail) => {
    // With no Content-Length set and the body written in pieces, Node sends it chunked, which is
    // the case `limitBody` hands to the counting limit.
    const req = request({ host: hostname, port, path, method: 'POST' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    for (const chunk of chunks) req.write(chunk);
    req.end();
  });
}

describe('body limits', () => {
  it('count a chunked body as it comes and refuse it past the limit', async () => {
    // Three chunks of 600 bytes make 1800. Each is under 1024 by itself, so only a running total
    // can refuse them.
    const refused = await postChunked('/cloud/v1/docs/get', Array(3).fill('x'.repeat(600)));
    expect(refused.status).toBe(413);
    expect(JSON.parse(refused.body)).toMatchObject({ error: { code: 'payload-too-large' } });
    const body = JSON.stringify({ collection: 'version', id: 'none' });
    // The cut at 10 characters falls inside the JSON, so the 200 shows that the handler still gets
    // the counted body whole.
    const passed = await postChunked('/cloud/v1/docs/get', [body.slice(0, 10), body.slice(10)]);
    expect(passed.status).toBe(200);
    expect(JSON.parse(passed.body)).toEqual({ exists: false, data: null });
  });
});

describe('cross-origin answers', () => {
  // A null means the header is absent. The first two rows skip the CORS step altogether; the last
  // goes through it and gets no permission. "own" is a marker, as the gateway's address is not yet
  // known when this table is built.
  it.each([
    ['no Origin', undefined, null],
    ['the gateway’s own origin', 'own', null],
    ['an app origin', APP, APP],
    ['another origin', 'http://evil.localhost', null],
  ])('on the services, for %s', async (_case, origin, allowed) => {
    const headers: Record<string, string> = {};
    if (origin) headers.Origin = origin === 'own' ? gateway.url : origin;
    for (const path of ['/cloud/v1/health', '/functions/nope', '/~api.chat.localhost/v3.0/me']) {
      const res = await fetch(`${gateway.url}${path}`, { headers });
      expect(res.headers.get('access-control-allow-origin'), path).toBe(allowed);
    }
  });

  it('answer a preflight from an app origin', async () => {
    const res = await fetch(`${gateway.url}/functions/anything`, {
      method: 'OPTIONS',
      headers: { Origin: APP, 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP);
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('leave a file download that caches keep marked as varying by Origin', async () => {
    const { files } = gateway.services.get('cloud') as CloudService;
    const stored = files.put(
      'service',
      'meals/member-maya_plate.png',
      Buffer.from('png'),
      'image/png',
    );
    // Sent without an Origin, so `crossOrigin` passes it untouched and the Vary header must come
    // from the route. Without it, a cache could hand this copy, which has no CORS header, to a
    // page on the app's origin.
    const res = await fetch(`${gateway.url}/cloud/v1/${stored.downloadPath}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toContain('max-age');
    expect(res.headers.get('vary')).toBe('Origin');
  });
});
