import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { App } from './App';
import { chatKitReady } from '../session/chatKit';
import { afterFirstDraw } from './lazy';
import { isLocalhost } from './isLocalhost';
import { exposeTopOverlayOnly } from './overlayStack';
import { registerServiceWorker } from './registerServiceWorker';

/** Starts loading the chat kit without waiting for it; it is initialised when it arrives. */
function startChatKit() {
  return chatKitReady().catch((error: unknown) =>
    console.log('Chat kit initialisation failed:', error),
  );
}

/** The entry: UI set-up, render, the chat kit once the first page is drawn, service worker. */
export function appEntry(root: HTMLElement): void {
  setupIonicReact();
  exposeTopOverlayOnly(document);
  // The pages that need the kit ask for it themselves; the others draw first.
  afterFirstDraw(startChatKit);
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  // The development server has no worker script; the build places it at the site root.
  if (import.meta.env.PROD) {
    void registerServiceWorker('/sw.js', {
      onSuccess: () => {
        if (isLocalhost) console.log('The app files are cached for offline use.');
      },
    });
  }
}
