import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testConfig } from './config';
import { startGateway, type Gateway } from './gateway';
import { startTestGateway } from '../test/gateway';

let gateway: Gateway;
beforeAll(async () => {
  gateway = await startTestGateway();
});
afterAll(() => gateway.close());

describe('gateway', () => {
  it.each(['/cloud/v1/nope', '/functions/', '/~chat.localhost/x', '/outside/x'])(
    'answers an unknown service route %s with a JSON 404',
    async (path) => {
      const res = await fetch(gateway.url + path);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ error: { code: 'not-found', message: 'No such route.' } });
    },
  );

  it('refuses an oversized body with 413 and keeps serving', async () => {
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
    expect(() => gateway.faults.take('demo')).toThrow('Planned failure of demo.');
    expect(() => gateway.faults.take('demo')).not.toThrow();
  });

  it('rejects a port in use with its error, its services closed', async () => {
    const held = createServer();
    await new Promise<void>((listening) => held.listen(0, '127.0.0.1', listening));
    const closed: string[] = [];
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
