import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { AppSettingsBuilder, Parlix } from '../chatkit';
import { App } from './App';
import { isLocalhost } from './isLocalhost';
import { registerServiceWorker } from './registerServiceWorker';
import { settings } from './settings';

/** Starts the chat kit without waiting for it; its outcome is only logged. */
function startChatKit() {
  const appSettings = new AppSettingsBuilder()
    .subscribePresenceForAllUsers()
    .setRegion(settings.parlixRegion)
    .build();
  Parlix.init(settings.parlixAppId, appSettings).then(
    () => console.log('Chat kit initialised'),
    (error: unknown) => console.log('Chat kit initialisation failed:', error),
  );
}

/** The entry: UI set-up, chat kit, render, service worker. */
export function appEntry(root: HTMLElement): void {
  setupIonicReact();
  startChatKit();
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
