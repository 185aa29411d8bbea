// The local coach console: a stand-in for the service's coach tools, outside the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppSettingsBuilder, Parlix } from '../../../chatkit';
import { settings } from '../../../session/settings';
import { CoachConsole } from './CoachConsole';

const appSettings = new AppSettingsBuilder()
  .subscribePresenceForAllUsers()
  .setRegion(settings.parlixRegion)
  .build();
const ready = Parlix.init(settings.parlixAppId, appSettings);

createRoot(document.getElementById('coach-console')!).render(
  <StrictMode>
    <CoachConsole kitReady={ready} />
  </StrictMode>,
);
