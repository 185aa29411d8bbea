/*
 * Runs the real Vite build once into a temporary folder and compares the precache list inlined in
 * the built worker with the files on disk. The setup fills the folder, list and file names that
 * both cases only read, and the folder is removed at the end.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { filesUnder } from './precacheRevisions';

interface Entry {
  url: string;
  revision: string | null;
}

let outDir: string;
let manifest: Entry[];
let built: string[];

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'quorin-build-'));
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
  // Takes the text from the first entry whose first key is "revision" up to the first "}]", so it
  // relies on the list being written as JSON with that key in front.
  const list = /\[\{"revision".*?\}\]/s.exec(worker);
  if (!list) throw new Error('no precache list in the built worker');
  manifest = JSON.parse(list[0]) as Entry[];
  built = filesUnder(outDir);
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

// Pages for looking at and the call page (served by the chat service), none of the app.
const devPage = /^(src\/|server\/|assets\/(chatWidgets|coachConsole|expertDesk|callPage)-)/;
// Message emoji pictures (thousands) load when a message shows them.
const loadedWhenShown = /^emoji\//;

describe('the built precache list', () => {
  it('holds every built page, style sheet, script, sound and vector image, and nothing else', () => {
    const wanted = built.filter(
      (file) =>
        /\.(html|css|js|wav|svg)$/.test(file) &&
        !devPage.test(file) &&
        !loadedWhenShown.test(file) &&
        file !== 'sw.js',
    );
    expect(manifest.map((entry) => entry.url).sort()).toEqual(wanted.sort());
    expect(wanted).toContain('index.html');
    expect(wanted.some((file) => file.endsWith('.wav'))).toBe(true);
    // PNG files are built but not wanted in the list, so this shows that the comparison above had
    // something to leave out.
    expect(built.some((file) => file.endsWith('.png'))).toBe(true);
  });

  it('gives a 32-hex revision to the page and fixed names, none to hashed names', () => {
    const fixed = new Set(filesUnder('public'));
    for (const { url, revision } of manifest) {
      const needsRevision = url === 'index.html' || fixed.has(url);
      if (needsRevision) expect(revision, url).toMatch(/^[0-9a-f]{32}$/);
      else expect(revision, url).toBeNull();
    }
    // This name lies under "assets/" yet carries no hash, so the folder alone must not cost it its
    // revision. If it were not listed, undefined would fail the match too.
    expect(manifest.find((entry) => entry.url === 'assets/logo.svg')?.revision).toMatch(
      /^[0-9a-f]{32}$/,
    );
  });
});
