/*
 * Splits the tests into two projects that both extend the shared plugins, timeouts and setup: one
 * runs server, script and non-visual source tests in plain Node, the other runs the remaining
 * `src` tests under jsdom with Ionic inlined.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Ionic under jsdom: without the browser condition and inlining, onIonChange never fires.
const ionicInline = [
  '@ionic/react',
  '@ionic/react-router',
  '@stencil/react-output-target',
  '@lit/react',
];

/**
 * The `exclude` list of `dom` mirrors the `src` folders that `node` includes, so change both
 * together. For example, `src/sw/a.test.ts` runs only in `node`, while a `.test.tsx` there matches
 * neither project.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    globalSetup: ['test/global-setup.ts'],
    setupFiles: ['test/wait-setup.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'server/**/*.test.ts',
            'scripts/**/*.test.ts',
            'src/chatkit/**/*.test.ts',
            'src/platform/**/*.test.ts',
            'src/sw/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        // One copy of Ionic: @ionic/react-router would otherwise bring its own (see vite.config.ts).
        resolve: {
          conditions: ['browser', 'development|production'],
          dedupe: ['@ionic/react', '@ionic/core'],
        },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/chatkit/**', 'src/platform/**', 'src/sw/**'],
          setupFiles: ['test/dom-setup.ts'],
          server: { deps: { inline: ionicInline } },
        },
      },
    ],
  },
});
