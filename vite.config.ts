import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { emojiPictures } from './scripts/emojiPictures.ts';
import { ionicComponentModules } from './scripts/ionicComponentModules.ts';
import { precompressed } from './scripts/precompressed.ts';
import { filesUnder, revisionRule } from './src/sw/precacheRevisions.ts';

export default defineConfig({
  plugins: [
    react(),
    ionicComponentModules(),
    emojiPictures(),
    precompressed(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // The page, style sheets, scripts, sounds and vector images; PNGs go to the "images" cache.
        globPatterns: ['**/*.{js,css,html,wav,svg}'],
        dontCacheBustURLsMatching: undefined,
        manifestTransforms: [revisionRule(filesUnder('public'))],
        // The chat widgets page is for looking at, not part of the installed app.
        globIgnores: [
          'src/chatui/foundation/dev/**',
          'assets/chatWidgets-*',
          'src/app/chat/coach/**',
          'assets/coachConsole-*',
          'src/community/experts/**',
          'assets/expertDesk-*',
          'server/chat/call/page/**',
          'assets/callPage-*',
          // Message emoji pictures load when a message shows them.
          'emoji/**',
        ],
      },
    }),
  ],
  // @ionic/react-router pins an older @ionic/react patch and so brings a second copy of Ionic;
  // one copy keeps the router and the pages on the same Ionic contexts (and halves the bundle).
  resolve: { dedupe: ['@ionic/react', '@ionic/core'] },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2048,
    rolldownOptions: {
      // Ionic's component modules register themselves when first rendered: the ones never
      // rendered can go.
      treeshake: {
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
        ],
      },
      // A second page that shows the chat widgets; the app never links to it.
      // The local coach console (served at /outside/coach) is another such page.
      input: {
        main: 'index.html',
        chatWidgets: 'src/chatui/foundation/dev/widgets.html',
        coachConsole: 'src/app/chat/coach/coach.html',
        expertDesk: 'src/community/experts/desk.html',
        // The call page, served by the chat service at its call host.
        callPage: 'server/chat/call/page/call.html',
      },
    },
  },
});
