/*
 * Checks when a data folder is accepted, marked with the format, or refused at start. Each test
 * gets a fresh temporary folder through the shared `dataDir`, may bring it into some earlier
 * state, and then starts a gateway on it or calls `checkDataFormat` directly.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestGateway } from '../test/gateway';
import { DATA_FORMAT_VERSION, FORMAT_FILE, checkDataFormat } from './dataFormat';
import { StartupRefusal } from './startupRefusal';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'quorin-format-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

const recorded = () => JSON.parse(readFileSync(join(dataDir, FORMAT_FILE), 'utf8')) as unknown;

describe('the data folder format', () => {
  it('is recorded at the first start, and a folder of this format starts again', async () => {
    const first = await startTestGateway({ dataDir });
    // The first gateway is closed before the second opens the same folder, so they don't use its
    // files at once.
    await first.close();
    expect(recorded()).toEqual({ version: DATA_FORMAT_VERSION });
    const second = await startTestGateway({ dataDir });
    await second.close();
  });

  // An empty `cloud.sqlite` is enough, since only the entry's existence counts. With the current
  // version 1, the two format rows write 0 and 2; 'not json' reads as no version at all.
  it.each([
    [
      'an older folder with data and no format file',
      () => writeFileSync(join(dataDir, 'cloud.sqlite'), ''),
    ],
    ['an older folder with chat uploads only', () => mkdirSync(join(dataDir, 'chat-uploads'))],
    [
      'a folder of another format',
      () => writeFileSync(join(dataDir, FORMAT_FILE), '{"version":0}'),
    ],
    [
      'a newer format',
      () => writeFileSync(join(dataDir, FORMAT_FILE), `{"version":${DATA_FORMAT_VERSION + 1}}`),
    ],
    ['an unreadable format file', () => writeFileSync(join(dataDir, FORMAT_FILE), 'not json')],
  ])('refuses %s, naming the folder and `npm run reset`', async (_case, makeFolder) => {
    // The folder is made here and not in the table, because the table is built before `beforeEach`
    // has set `dataDir`.
    makeFolder();
    // One start serves all three expectations: a rejected promise can be awaited again and gives
    // the same error.
    const start = startTestGateway({ dataDir });
    await expect(start).rejects.toBeInstanceOf(StartupRefusal);
    await expect(start).rejects.toThrow(dataDir);
    await expect(start).rejects.toThrow(/`npm run reset`/);
  });

  it("takes a folder holding only what is not the services' data (the browser tests' folders)", () => {
    // The name is not among the services' own entries, so the folder counts as holding no data and
    // gets its format file.
    mkdirSync(join(dataDir, 'e2e-8199'));
    checkDataFormat(dataDir);
    expect(recorded()).toEqual({ version: DATA_FORMAT_VERSION });
  });
});
