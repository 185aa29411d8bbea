/*
 * Starts the dev command as a child process, waits until its output reports the address, then
 * tests it through a browser and through plain requests. `port` is set first in the setup, and the
 * data folder, the app's addresses and the expected header all derive from it. `output` gathers
 * everything the process prints, both to tell when it is ready and to explain a missing socket.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { expect, test, type WebSocket } from '@playwright/test';
import { demoPassword, openSignIn, signIn } from './accounts';

// `npm run dev` on a port of its own, with its own throw-away data: the app from Vite's dev
// server, its services behind Vite's proxy.

test.describe.configure({ mode: 'serial' });
test.setTimeout(120_000);

let dev: ChildProcess;
let port: number;
let output = '';
/**
 * A function, because `port` has no value until `beforeAll` has run.
 */
const dataDir = () => `.data/e2e-dev-${port}`;

async function freePort(): Promise<number> {
  // Port 0 lets the system pick an unused port; the server is closed again so that the dev command
  // can take that port.
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port: free } = server.address() as AddressInfo;
  server.close();
  return free;
}

test.beforeAll(async () => {
  port = await freePort();
  // Its own process group, so that the gateway and Vite under npm stop with it.
  dev = spawn('npm', ['run', 'dev'], {
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir(), RESET_DATA: '1' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  dev.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  dev.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await expect
    .poll(() => output, { timeout: 60_000 })
    .toContain(`is running at http://localhost:${port}`);
});

test.afterAll(async () => {
  if (dev.pid !== undefined && dev.exitCode === null) {
    // The exit listener is attached before the signal is sent, so a quick exit isn't missed. The
    // negative pid addresses the whole process group, which exists because of `detached`. The data
    // folder is removed only after the exit.
    const exited = once(dev, 'exit');
    process.kill(-dev.pid, 'SIGTERM');
    await exited;
  }
  rmSync(dataDir(), { recursive: true, force: true });
});

const app = (path: string) => `http://localhost:${port}${path}`;

test('a demo member signs in and reads her chat with the coach', async ({ page }) => {
  const sockets: WebSocket[] = [];
  page.on('websocket', (socket) => sockets.push(socket));
  await openSignIn(page, app('/'));
  await signIn(page, 'maya@quorin.localhost', demoPassword);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 30_000 });

  await page.goto(app('/tabs/chat'));
  // The seeded history's last message.
  await expect(page.getByRole('button', { name: /^Anna Reyes/ })).toContainText(
    'Sorry, that was meant for another chat.',
    { timeout: 30_000 },
  );
  // The chat service's socket, at the local gateway address (127.0.0.1 and Vite's port).
  const chatSocket = sockets.find((socket) =>
    socket.url().startsWith(`ws://127.0.0.1:${port}/~ws`),
  );
  expect(chatSocket, output).toBeDefined();
  expect(chatSocket!.isClosed()).toBe(false);
});

test('the call page comes from the dev server, framed only by the app', async ({ request }) => {
  const reply = await request.get(`http://127.0.0.1:${port}/~call.chat.localhost/`);
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-security-policy']).toBe(
    `frame-ancestors http://localhost:${port} http://127.0.0.1:${port}`,
  );
  const page = await reply.text();
  // Vite's dev server adds this client script to the pages it serves, and the unbuilt `main.ts`
  // path likewise shows that this isn't a built page.
  expect(page).toContain('/@vite/client');
  expect(page).toContain('/server/chat/call/page/main.ts');
});
