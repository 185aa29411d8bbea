// Runs the Playwright main roads. Without a Chromium it says so and skips them,
// except under CI=true, where a missing browser is a failure.
import { spawnSync } from 'node:child_process';
import { chromiumPath } from '../e2e/chromium';

if (!chromiumPath()) {
  const message =
    'No Chromium found (set CHROMIUM_PATH or install Debian chromium): browser tests not run.';
  if (process.env.CI === 'true') {
    console.error(`FAIL: ${message}`);
    process.exit(1);
  }
  console.warn(`\n*** WARNING: ${message} ***\n`);
  process.exit(0);
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
