import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';

const port = Number(process.env.E2E_PORT ?? 8199);

// These roads share the seeded coach and her chats: one's messages, members or ringing calls
// would show up in another's conversation. They run one at a time, beside the other roads.
const sharedChatRoads = [
  'chat',
  'chatpictures',
  'chatlist',
  'chatextras',
  'chatgroups',
  'chatpeople',
  'chatui-widgets',
  'actions',
  'calls',
  'a11y-chat',
].map((road) => `**/${road}.spec.ts`);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // A road that passes only on its second try is reported as flaky in the list.
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  use: {
    baseURL: `http://localhost:${port}`,
    launchOptions: {
      executablePath: chromiumPath() ?? undefined,
      args: CHROMIUM_ARGS,
    },
  },
  projects: [
    { name: 'chat', testMatch: sharedChatRoads, workers: 1 },
    { name: 'app', testIgnore: sharedChatRoads },
  ],
  webServer: {
    // The same gateway `npm start` runs, on its own port and a throw-away data folder.
    command: `tsx server/main.ts`,
    env: {
      PORT: String(port),
      DATA_DIR: `.data/e2e-${port}`,
      RESET_DATA: '1',
      FACESCAN_SECONDS: '2',
      STATIC_DIR: process.env.E2E_STATIC_DIR ?? 'dist',
    },
    url: `http://localhost:${port}/cloud/v1/health`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
