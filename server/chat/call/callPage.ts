import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerConfig } from '../../config';
import type { ChatRouteModule } from '../routes/types';

/** Where the build puts the call page (an entry of the app build). */
export const CALL_PAGE_FILE = 'server/chat/call/page/call.html';
/** The placeholder in the page that receives the app origins. */
const ORIGINS_PLACEHOLDER = '__CALL_APP_ORIGINS__';

const htmlAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

type PageSettings = Pick<ServerConfig, 'staticDir' | 'devServerUrl'>;

/** The page as built, or as the dev server serves it under `npm run dev`; null while missing. */
async function callPageSource({ staticDir, devServerUrl }: PageSettings): Promise<string | null> {
  if (devServerUrl) {
    const reply = await fetch(new URL(`/${CALL_PAGE_FILE}`, devServerUrl));
    return reply.ok ? reply.text() : null;
  }
  const file = join(staticDir, CALL_PAGE_FILE);
  return existsSync(file) ? readFileSync(file, 'utf8') : null;
}

/** The page with the app origins written in, or null while the app is not built. */
async function callPageHtml(settings: PageSettings, appOrigins: string[]): Promise<string | null> {
  const page = await callPageSource(settings);
  return page?.replace(ORIGINS_PLACEHOLDER, htmlAttribute(JSON.stringify(appOrigins))) ?? null;
}

/** Only the app's pages may hold the call page in a frame. */
export const callPageSecurityPolicy = (appOrigins: string[]) =>
  `frame-ancestors ${appOrigins.join(' ') || "'none'"}`;

/** The call page at the call host's "/", framed only by the app's origins. */
export const registerCallPage: ChatRouteModule = ({ call }, chat) => {
  const { config } = chat.service;
  call.get('/', async (c) => {
    c.header('Content-Security-Policy', callPageSecurityPolicy(config.appOrigins));
    c.header('Cache-Control', 'no-cache');
    c.header('Referrer-Policy', 'no-referrer');
    const page = await callPageHtml(config, config.appOrigins);
    if (page === null)
      return c.html('<p>The call page is not built yet: run <code>npm run build</code>.</p>', 503);
    return c.html(page);
  });
};
