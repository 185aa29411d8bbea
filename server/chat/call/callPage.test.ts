import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway } from '../../../test/gateway';
import type { Gateway } from '../../gateway';
import { CALL_PAGE_FILE } from './callPage';

/**
 * The second origin carries a quote and angle brackets, so both the JSON and the HTML escaping
 * show in the page.
 */
const ORIGINS = ['http://localhost:8100', 'http://app.example"<x>'];

describe('the call page at the call host', () => {
  let staticDir: string;
  let gateway: Gateway;
  beforeAll(async () => {
    staticDir = mkdtempSync(join(tmpdir(), 'callpage-'));
    const file = join(staticDir, CALL_PAGE_FILE);
    // `CALL_PAGE_FILE` is a nested path, so its folders have to exist before the file is written.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, '<meta name="call-app-origins" content="__CALL_APP_ORIGINS__" />');
    gateway = await startTestGateway({ staticDir, appOrigins: ORIGINS });
  });
  afterAll(async () => {
    await gateway.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  it('is framed only by the app origins, which it holds escaped', async () => {
    const response = await fetch(`${gateway.url}/~call.chat.localhost/?v=5`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toBe(
      `frame-ancestors ${ORIGINS.join(' ')}`,
    );
    const page = await response.text();
    // JSON first turns the quote inside the origin into `\"`, then the HTML escaping turns each
    // `"` into `&quot;`, which gives `\&quot;`; the backslash is doubled here only for the string
    // literal.
    expect(page).toContain(
      'content="[&quot;http://localhost:8100&quot;,&quot;http://app.example\\&quot;&lt;x&gt;&quot;]"',
    );
  });

  it('is not served from the build folder without its policy', async () => {
    // The file does exist in the build folder, so the 404 means that the gateway holds it back.
    const response = await fetch(`${gateway.url}/${CALL_PAGE_FILE}`);
    expect(response.status).toBe(404);
  });

  it('says so while the app is not built', async () => {
    // This folder is never created, so the page's source is null. The headers are set before the
    // page is looked up, which is why the 503 carries the policy as well.
    const empty = await startTestGateway({ staticDir: join(staticDir, 'none') });
    try {
      const response = await fetch(`${empty.url}/~call.chat.localhost/?v=5`);
      expect(response.status).toBe(503);
      expect(response.headers.get('content-security-policy')).toMatch(/^frame-ancestors /);
    } finally {
      await empty.close();
    }
  });
});

describe('the call page under the dev server', () => {
  it('is the page the dev server serves, with the app origins written in', async () => {
    const asked: string[] = [];
    const devServer = createServer((req, res) => {
      asked.push(req.url ?? '');
      res.setHeader('Content-Type', 'text/html');
      res.end('<script src="/@vite/client"></script><meta content="__CALL_APP_ORIGINS__" />');
    });
    // Port 0 lets the system pick a free port, which `address()` can tell only once the server
    // listens.
    await new Promise<void>((listening) => devServer.listen(0, '127.0.0.1', listening));
    const devServerUrl = `http://127.0.0.1:${(devServer.address() as AddressInfo).port}`;
    const gateway = await startTestGateway({ devServerUrl, appOrigins: ['http://localhost:5173'] });
    try {
      const response = await fetch(`${gateway.url}/~call.chat.localhost/?v=5`);
      expect(response.headers.get('content-security-policy')).toBe(
        'frame-ancestors http://localhost:5173',
      );
      expect(await response.text()).toBe(
        '<script src="/@vite/client"></script><meta content="[&quot;http://localhost:5173&quot;]" />',
      );
      // The dev server is asked once, for the page's own path; the `?v=5` of the request is not
      // passed on.
      expect(asked).toEqual([`/${CALL_PAGE_FILE}`]);
    } finally {
      await gateway.close();
      devServer.close();
    }
  });
});
