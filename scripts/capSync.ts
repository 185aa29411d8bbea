// `npm run test:cap`: copies the built app (dist/, which the size test has just built) into the
// phone projects with `cap sync`, and checks that each project holds exactly that build.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const BUILD = 'dist';
/** Where `cap sync` puts the web app in each project. */
const PROJECTS = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};
/** What Capacitor adds beside the build for Cordova plugins. */
const ADDED_BY_CAPACITOR = ['cordova.js', 'cordova_plugins.js'];

function filesUnder(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)))
    .sort();
}

/** How a copied folder differs from the build: missing, changed and extra files. */
function differences(copy: string, built: string[]): string[] {
  const copied = filesUnder(copy).filter((file) => !ADDED_BY_CAPACITOR.includes(file));
  const missing = built.filter((file) => !copied.includes(file)).map((file) => `missing ${file}`);
  const extra = copied.filter((file) => !built.includes(file)).map((file) => `extra ${file}`);
  const changed = built
    .filter((file) => copied.includes(file))
    .filter((file) => !readFileSync(join(BUILD, file)).equals(readFileSync(join(copy, file))))
    .map((file) => `changed ${file}`);
  return [...missing, ...changed, ...extra];
}

const sync = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/cap.ts', 'sync'], {
  encoding: 'utf8',
});
if (sync.status !== 0) {
  console.error(`FAIL: cap sync exited ${sync.status}\n${sync.stdout}${sync.stderr}`);
  process.exit(1);
}
const built = filesUnder(BUILD);
let failed = false;
for (const [project, copy] of Object.entries(PROJECTS)) {
  const found = differences(copy, built);
  if (found.length > 0) {
    failed = true;
    console.error(`FAIL: ${project} (${copy}) is not the build:\n  ${found.join('\n  ')}`);
  } else {
    console.log(`cap sync: ${project} holds the build (${built.length} files)`);
  }
}
process.exit(failed ? 1 : 0);
