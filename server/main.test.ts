/*
 * Runs the real entry point as a child process and judges it from outside, by its exit code and
 * what it prints. The refused starts run until the process ends by itself, against a port that
 * this file holds open throughout. The last test keeps a gateway running instead, to see that
 * request lines reach stdout while it runs and that a SIGTERM loses none.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** Starts `tsx server/main.ts` in memory with these settings. */
function spawnMain(env: Record<string, string>, stdout: 'ignore' | 'pipe'): ChildProcess {
  // Later entries win: a test's settings override the defaults here, and those override the
  // environment of the test run. The path to tsx is relative, so the tests must be run from the
  // project's root folder.
  return spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    env: {
      ...process.env,
      DATA_DIR: ':memory:',
      STATIC_DIR: 'public',
      LOG_LEVEL: 'silent',
      ...env,
    },
    stdio: ['ignore', stdout, 'pipe'],
  });
}

/** Runs `tsx server/main.ts` with these settings until it exits; gives its exit code and stderr. */
function runMain(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((done, fail) => {
    const child = spawnMain(env, 'ignore');
    let stderr = '';
    child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    // A gateway that starts when it should refuse would never exit by itself. The kill ends it
    // with a null code, which then fails the test's check for 1.
    const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
    child.once('error', fail);
    child.once('exit', (code) => {
      clearTimeout(timer);
      done({ code, stderr });
    });
  });
}

let held: Server;
let heldPort: number;
beforeAll(async () => {
  held = createServer();
  // Port 0 lets the system pick a free port, whose number is known only once the server listens.
  await new Promise<void>((listening) => held.listen(0, '127.0.0.1', listening));
  heldPort = (held.address() as { port: number }).port;
});
afterAll(() => new Promise<void>((closed) => held.close(() => closed())));

describe('a refused start of the gateway', () => {
  it('names the port in use and the PORT setting in one line, exit code 1', async () => {
    const { code, stderr } = await runMain({ PORT: String(heldPort) });
    expect(code).toBe(1);
    // Comparing the whole list of lines also proves there is just one: a printed stack would add
    // more.
    expect(stderr.trim().split('\n')).toEqual([
      expect.stringMatching(new RegExp(`^Port ${heldPort} is already in use: .*PORT setting`)),
    ]);
  });

  it('names a LOG_LEVEL it does not know in one line, exit code 1', async () => {
    // The port is the held one here too, so the expected message also shows that the level is
    // refused before the port is tried.
    const { code, stderr } = await runMain({ PORT: String(heldPort), LOG_LEVEL: 'loud' });
    expect(code).toBe(1);
    expect(stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^Setting LOG_LEVEL is "loud"; it takes one of trace/),
    ]);
  });

  it('names a data folder of an older version and `npm run reset` in one line, exit code 1', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quorin-old-data-'));
    try {
      // An empty file of this name is enough for the folder to be refused.
      writeFileSync(join(dataDir, 'cloud.sqlite'), '');
      const { code, stderr } = await runMain({ PORT: '0', DATA_DIR: dataDir });
      expect(code).toBe(1);
      expect(stderr.trim().split('\n')).toEqual([
        `The data folder ${dataDir} was made by an older version of the app: stop the gateway and run \`npm run reset\` (it deletes the folder) to start over.`,
      ]);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the log of a running gateway', () => {
  it('writes a request line soon after the request, and the last one before it exits', async () => {
    const child = spawnMain({ PORT: '0', LOG_LEVEL: 'info' }, 'pipe');
    // Listens for the exit before any signal is sent, so an early exit is not missed.
    const exited = new Promise<number | null>((done) => child.once('exit', done));
    let stdout = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => (stdout += chunk));
    try {
      // With PORT 0 the address can only be learned from the line printed at the start.
      await expect.poll(() => /running at (http:\S+)/.test(stdout), { timeout: 20_000 }).toBe(true);
      const url = /running at (http:\S+)/.exec(stdout)![1]!.replace('localhost', '127.0.0.1');
      // Searches the raw text because stdout also holds the start-up lines, which are not JSON.
      // The probe is the query key, the part of the query that stays readable in the log.
      const requestLine = (probe: string) =>
        stdout.split('\n').find((line) => line.includes(`"path":"/cloud/v1/health?${probe}=*"`));

      await fetch(`${url}/cloud/v1/health?first=1`);
      await expect.poll(() => requestLine('first'), { timeout: 2_000 }).toBeDefined();

      await fetch(`${url}/cloud/v1/health?last=1`);
      // Sent as soon as the answer is in, without waiting for the line, so a line still held back
      // has to be written before the process ends.
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
      expect(JSON.parse(requestLine('last')!)).toMatchObject({ msg: 'request', status: 200 });
    } finally {
      // Does nothing to a process that has already exited; it ends the gateway when a check above
      // fails.
      child.kill('SIGKILL');
    }
  });
});
