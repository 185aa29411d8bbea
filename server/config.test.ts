/*
 * Checks how environment text becomes the gateway's settings: defaults, accepted and refused
 * values, and the exact line a refusal prints. Most cases pass `configFromEnv` a small object of
 * their own, so the shell's variables don't reach them. One case holds the README table against
 * the setting tables and `.env`, and another starts `server/main.ts` as a child process to see how
 * it exits. These files are named by relative paths, so the tests need the folder that holds them
 * as working folder.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  LIMIT_SETTINGS,
  SETTINGS,
  SettingError,
  configFromEnv,
  testConfig,
  type ServerSettings,
} from './config';

describe('configFromEnv', () => {
  it('gives every setting its default when the environment names none', () => {
    // `toMatchObject` compares just the keys given here; a default left out, such as
    // `idTokenTtlSeconds`, can change without failing this case. The two folders are resolved here
    // too, since their defaults depend on the working folder.
    expect(configFromEnv({})).toMatchObject({
      port: 8100,
      host: '127.0.0.1',
      dataDir: resolve('.data'),
      resetData: false,
      staticDir: resolve('dist'),
      appOrigins: ['http://localhost:8100', 'http://127.0.0.1:8100'],
      faceScanSeconds: 30,
      chatThumbnailDelayMs: 1500,
      linkPreviewTimeoutMs: 2000,
      chatDemoHistory: true,
      testMode: false,
      publicPort: null,
      devServerUrl: null,
    });
  });

  // Each row sets just the variables it is about. PORT 8311 also moves `appOrigins`, because that
  // fallback is computed from the port read before it. ' 9000 ' is trimmed to 9000, and '' counts
  // as unset and gives 8100, while '0' is a value of its own and must not fall back.
  it.each<[Record<string, string>, Partial<ServerSettings>]>([
    [
      { PORT: '8311' },
      { port: 8311, appOrigins: ['http://localhost:8311', 'http://127.0.0.1:8311'] },
    ],
    [{ PORT: '0' }, { port: 0 }],
    [{ PORT: ' 9000 ' }, { port: 9000 }],
    [{ PORT: '' }, { port: 8100 }],
    [{ DATA_DIR: ':memory:' }, { dataDir: null }],
    [{ DATA_DIR: 'tmp/data' }, { dataDir: resolve('tmp/data') }],
    [
      { RESET_DATA: '1', CHAT_DEMO_HISTORY: '0' },
      { resetData: true, chatDemoHistory: false },
    ],
    [{ CHAT_THUMBNAIL_DELAY_MS: '0' }, { chatThumbnailDelayMs: 0 }],
    [
      { FACESCAN_SECONDS: '2', ID_TOKEN_TTL_SECONDS: '60' },
      { faceScanSeconds: 2, idTokenTtlSeconds: 60 },
    ],
    [
      { APP_ORIGINS: 'https://app.example, http://127.0.0.1:5173' },
      { appOrigins: ['https://app.example', 'http://127.0.0.1:5173'] },
    ],
    [
      { DEMO_PASSWORD: 'Other!2027', CHAT_APP_ID: 'app2' },
      { demoPassword: 'Other!2027', chatAppId: 'app2' },
    ],
    [
      { UNREAD_COUNT: '3', TEST_HOOKS: '1' },
      { unreadChatCount: 3, testMode: true },
    ],
  ])('reads %j', (env, expected) => {
    expect(configFromEnv(env)).toMatchObject(expected);
  });

  it.each([
    ['PORT', 'abc', 'a whole number from 0 to 65535'],
    ['PORT', '70000', 'a whole number from 0 to 65535'],
    ['PORT', '80.5', 'a whole number from 0 to 65535'],
    ['PORT', '0x50', 'a whole number from 0 to 65535'],
    ['CHAT_THUMBNAIL_DELAY_MS', '-5', 'a whole number of 0 or more'],
    ['LINK_PREVIEW_TIMEOUT_MS', '0', 'a whole number of 1 or more'],
    ['FACESCAN_SECONDS', '1e3', 'a whole number of 1 or more'],
    ['MAX_BODY_BYTES', 'lots', 'a whole number of 1 or more'],
    ['RESET_DATA', 'yes', '0 or 1'],
    ['CHAT_DEMO_HISTORY', 'false', '0 or 1'],
    ['APP_ORIGINS', 'localhost:8100', 'origins separated by commas, such as http://localhost:8100'],
    [
      'APP_ORIGINS',
      'http://localhost:8100/app',
      'origins separated by commas, such as http://localhost:8100',
    ],
    [
      'APP_ORIGINS',
      'ftp://localhost',
      'origins separated by commas, such as http://localhost:8100',
    ],
    ['APP_ORIGINS', ',', 'origins separated by commas, such as http://localhost:8100'],
  ])('refuses %s=%s in one line naming the setting', (name, text, takes) => {
    // Kept as a function because `toThrow` has to make the call itself; each expectation runs it
    // anew, one for the class and one for the text.
    const read = () => configFromEnv({ [name]: text });
    expect(read).toThrow(SettingError);
    expect(read).toThrow(`Setting ${name} is ${JSON.stringify(text)}; it takes ${takes}.`);
  });

  it('names each setting once', () => {
    // The set drops repeats, so two entries reading the same variable make it smaller than the
    // list.
    const names = Object.values(SETTINGS).map((setting) => setting.name);
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('the README settings table', () => {
  const readme = readFileSync('README.md', 'utf8');
  // Takes the rows whose first cell is a name in backticks, which skips the heading row. The
  // pattern knows capitals and underscores only, so a name with a digit would not be found.
  const tableNames = [...readme.matchAll(/^\| `([A-Z_]+)` +\|/gm)].map(([, name]) => name);

  it('lists every setting of the gateway and of the app build', () => {
    const appSettings = [...readFileSync('.env', 'utf8').matchAll(/^(VITE_[A-Z_]+)=/gm)].map(
      ([, name]) => name,
    );
    const gatewaySettings = [...Object.values(SETTINGS), ...Object.values(LIMIT_SETTINGS)].map(
      (setting) => setting.name,
    );
    // Both sides are sorted, so the README may order its rows freely, but a missing, extra or
    // doubled row fails.
    expect([...tableNames].sort()).toEqual([...gatewaySettings, ...appSettings].sort());
  });
});

describe('the gateway with a wrong setting', () => {
  it('prints the one line and exits 1', () => {
    // The overrides come after the spread, so they win over a PORT or DATA_DIR of the shell. A
    // child that went on running would be stopped after 20 seconds, and the status check would
    // fail instead of the test hanging.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: 'eighty', DATA_DIR: ':memory:' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    // `toBe` compares the whole output, so a stack trace or any second line on stderr fails too.
    expect(run.stderr).toBe('Setting PORT is "eighty"; it takes a whole number from 0 to 65535.\n');
    expect(run.stdout).toBe('');
    expect(run.status).toBe(1);
  });
});

describe('LOG_LEVEL', () => {
  it.each([
    [undefined, 'info'],
    ['', 'info'],
    ['warn', 'warn'],
    ['DEBUG', 'debug'],
    ['silent', 'silent'],
  ])('%s gives %s', (value, level) => {
    // An undefined value takes the same path as an absent variable, and 'DEBUG' passes because the
    // reader lowers the case first.
    expect(configFromEnv({ LOG_LEVEL: value }).logLevel).toBe(level);
  });

  it('refuses a level it does not know, naming the setting', () => {
    expect(() => configFromEnv({ LOG_LEVEL: 'loud' })).toThrow(/^Setting LOG_LEVEL is "loud"/);
  });

  it('keeps the test gateways quiet whatever the environment says', () => {
    // `testConfig` reads an empty environment and sets 'silent' itself; its overrides are spread
    // last, so a test can still ask for another level.
    expect(testConfig().logLevel).toBe('silent');
  });
});
