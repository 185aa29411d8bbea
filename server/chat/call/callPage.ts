import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ChatRouteModule } from '../routes/types';

/** Where the build puts the call page (an entry of the app build). */
export const CALL_PAGE_FILE = 'server/chat/call/page/call.html';
/** The placeholder in the page that receives the app origins. */
const ORIGINS_PLACEHOLDER = '__CALL_APP_ORIGINS__';

const htmlAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The built page with the app origins written in, or null while the app is not built. */
export function callPageHtml(staticDir: string, appOrigins: string[]): string | null {
  const file = join(staticDir, CALL_PAGE_FILE);
  if (!existsSync(file)) return null;
  return readFileSync(file, 'utf8').replace(
    ORIGINS_PLACEHOLDER,
    htmlAttribute(JSON.stringify(appOrigins)),
  );
}

/** Only the app's pages may hold the call page in a frame. */
export const callPageSecurityPolicy = (appOrigins: string[]) =>
  `frame-ancestors ${appOrigins.join(' ') || "'none'"}`;

/** The call page at the call host's "/", framed only by the app's origins. */
export const registerCallPage: ChatRouteModule = ({ call }, chat) => {
  const { staticDir, appOrigins } = chat.service.config;
  call.get('/', (c) => {
    c.header('Content-Security-Policy', callPageSecurityPolicy(appOrigins));
    c.header('Cache-Control', 'no-cache');
    c.header('Referrer-Policy', 'no-referrer');
    const page = callPageHtml(staticDir, appOrigins);
    if (page === null)
      return c.html('<p>The call page is not built yet: run <code>npm run build</code>.</p>', 503);
    return c.html(page);
  });
};
