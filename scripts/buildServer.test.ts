/*
 * Builds the gateway bundle once, starts it as a child server and asks it over HTTP for things
 * that could break in bundling. Both tests share that one server, so setup must build before it
 * starts.
 */
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildFaceScanScript } from '../server/outside/faceScanScript';
import { startNodeServer, type NodeServer } from '../test/nodeServer';
import { buildServer } from './buildServer';

// The built gateway, as `npm start` runs it: plain node, no TypeScript at run time.
describe('the built server', () => {
  // The folder stays inside the project because packages are not bundled: node looks for
  // node_modules upwards from the bundle. The process id keeps parallel runs apart.
  const folder = join('dist-server', `test-${process.pid}`);
  const bundle = join(folder, 'main.js');
  let server: NodeServer;

  beforeAll(async () => {
    mkdirSync(folder, { recursive: true });
    await buildServer(bundle);
    server = await startNodeServer([bundle], { PORT: '0', DATA_DIR: ':memory:' });
  });
  afterAll(async () => {
    await server?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  it('serves the scan page script built into it, and loads no compiler', async () => {
    const reply = await fetch(`${server.url}/outside/facescan/script.js`);
    expect(await reply.text()).toBe(await buildFaceScanScript());
    // Packages stay as imports in the bundle, so a compiler still in use would show up as this
    // quoted name.
    expect(readFileSync(bundle, 'utf8')).not.toMatch(/["']typescript["']/);
  });

  it('finds the files kept beside its sources', async () => {
    const picture = await fetch(`${server.url}/outside/content/media/greens.png`);
    expect(picture.status).toBe(200);
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});
