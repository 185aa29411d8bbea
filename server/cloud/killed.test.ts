/*
 * Runs the gateway as a child process on a temporary data folder, writes to it over HTTP, ends it
 * with SIGKILL, then opens the same folder with a gateway started inside the test. That folder is
 * the only state the two gateways share, so the first must have exited before the second starts.
 * Each round adds a new mood and overwrites one field of the same user, which covers both a
 * growing collection and a document rewritten many times.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { testConfig } from '../config';
import { startGateway } from '../gateway';
import { demoPassword } from '../seed/demo-people';
import type { CloudService } from '.';
import { postCloud } from '../../test/gateway';
import { gatewayPortOf } from '../../test/nodeServer';

const MAYA = { uid: 'member-maya', email: 'maya@quorin.localhost' };
const WRITES = 40;

/**
 * The gateway's own process (node with tsx's loader, not the tsx command, which would leave it
 * running) on a data folder: its address, and a kill -9 that resolves at its exit.
 */
function startMain(dataDir: string): Promise<{ url: string; kill(): Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', STATIC_DIR: 'public' },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  // Listening from the spawn on lets kill() resolve even when the process has already gone,
  // because the exit event is not repeated for late listeners.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((started, fail) => {
    // This matters only for an exit before the port is known. Once the promise has resolved, the
    // rejection caused by the deliberate kill has no effect.
    child.once('exit', (code) => fail(new Error(`the gateway exited (${code})`)));
    let output = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      // A chunk can end in the middle of a line, so the search for the port covers everything
      // printed so far.
      output += chunk;
      const port = output.split('\n').map(gatewayPortOf).find(Boolean);
      if (!port) return;
      child.stdout.resume();
      started({
        url: `http://127.0.0.1:${port}`,
        kill: () => (child.kill('SIGKILL'), exited),
      });
    });
  });
}

async function cloudCall(url: string, path: string, body: object, token?: string) {
  const res = await postCloud(url, path, body, token);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

it('keeps every acknowledged write when the gateway is killed right after it', async () => {
  const dataDir = join(mkdtempSync(join(tmpdir(), 'quorin-killed-')), 'data');
  try {
    const first = await startMain(dataDir);
    const session = await cloudCall(first.url, 'auth/signIn', {
      email: MAYA.email,
      password: demoPassword(),
    });
    const token = session.idToken as string;
    const ids: string[] = [];
    for (let i = 0; i < WRITES; i++) {
      const data = {
        uid: MAYA.uid,
        email: MAYA.email,
        date: '2026-06-03',
        timestamp: { $type: 'timestamp', seconds: 1_780_000_000 + i, nanoseconds: 0 },
        mood: 'happy',
        comment: `entry ${i}`,
      };
      ids.push(
        (await cloudCall(first.url, 'docs/add', { collection: 'moods', data }, token)).id as string,
      );
      const weight = { kind: 'update', collection: 'users', id: MAYA.uid, data: { weight: i } };
      // Awaiting each answer makes every write an acknowledged one by the time the loop ends.
      await cloudCall(first.url, 'docs/write', weight, token);
    }
    await first.kill();

    const second = await startGateway(testConfig({ dataDir }));
    try {
      const cloud = second.services.get('cloud') as CloudService;
      // The rounds set weight to 0, 1, 2 and so on, so the last acknowledged value is 39.
      expect(cloud.admin.get('users', MAYA.uid)).toMatchObject({ weight: WRITES - 1 });
      const day = cloud.admin.query('moods', {
        where: [
          { field: 'uid', op: '==', value: MAYA.uid },
          { field: 'date', op: '==', value: '2026-06-03' },
        ],
      });
      // Both sides are sorted because order is not under test. Equal lists mean no entry is
      // missing and none is there twice.
      expect(day.map((doc) => doc.id).sort()).toEqual([...ids].sort());
    } finally {
      await second.close();
    }
  } finally {
    rmSync(join(dataDir, '..'), { recursive: true, force: true });
  }
}, 60_000);
