import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Gateway } from '../server/gateway';
import { startTestGateway } from '../test/gateway';

/** The built app the roads serve. */
const BUILT = process.env.E2E_STATIC_DIR ?? 'dist';

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

const filesOf = (folder: string) =>
  readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));

/** Every text file of a build (its scripts, style sheets, pages and worker). */
const textFiles = (folder: string) =>
  filesOf(folder).filter((file) => /\.(js|css|html)$/.test(file));

/**
 * Turns the build in `site` into the next one, as a new release is: the page's main script gets
 * another content-hashed name (in the page, the chunks that import it and the worker's list) and
 * the page a new revision, so that the worker script changes and its list names a new file.
 */
function makeNextBuild(site: string): string {
  const page = readFileSync(join(site, 'index.html'), 'utf8');
  const main = /src="\/assets\/(main-[\w-]+)\.js"/.exec(page)?.[1];
  if (!main) throw new Error('The built page names no main script.');
  const next = `${main}x`;
  for (const file of textFiles(site)) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes(`${main}.js`)) continue;
    writeFileSync(file, text.replaceAll(`${main}.js`, `${next}.js`));
    // Its compressed copies hold the old text: without them the gateway sends the new one.
    for (const copy of [`${file}.br`, `${file}.gz`]) rmSync(copy, { force: true });
  }
  renameSync(join(site, 'assets', `${main}.js`), join(site, 'assets', `${next}.js`));
  const worker = readFileSync(join(site, 'sw.js'), 'utf8');
  const nextPage = readFileSync(join(site, 'index.html'), 'utf8');
  writeFileSync(join(site, 'sw.js'), worker.replace(md5(page), md5(nextPage)));
  // Stamped ahead of the clock, the files are never fresh in the browser's own HTTP cache (whose
  // guess goes by their age): offline, only the service worker can serve them.
  const ahead = new Date(Date.now() + 24 * 3600 * 1000);
  for (const file of filesOf(site)) utimesSync(file, ahead, ahead);
  return `/assets/${next}.js`;
}

/**
 * A gateway of the road's own on a copy of the built app, which `serveNextBuild` replaces by the
 * next build while the gateway runs, as an update of a deployed app does.
 */
export async function appOfItsOwn(): Promise<{
  url: string;
  /** Serves the next build; gives the address of its page's main script. */
  serveNextBuild(): string;
  close(): Promise<void>;
}> {
  const site = mkdtempSync(join(tmpdir(), 'quorin-builds-'));
  cpSync(BUILT, site, { recursive: true });
  let gateway: Gateway;
  try {
    gateway = await startTestGateway({ staticDir: site });
  } catch (error) {
    rmSync(site, { recursive: true, force: true });
    throw error;
  }
  return {
    url: gateway.url,
    serveNextBuild: () => makeNextBuild(site),
    async close() {
      await gateway.close();
      rmSync(site, { recursive: true, force: true });
    },
  };
}
