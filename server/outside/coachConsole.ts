import { cloudOf } from '../cloud';
import { chatAuthTokenFor } from '../functions/parlixAuthToken';
import { ApiError, readJsonObject } from '../http';
import { addOutsidePage, noStore, requireLocal, type OutsidePage } from '.';

/** Where the build puts the console page (a second entry of the app build). */
export const COACH_CONSOLE_PAGE = '/src/app/chat/coach/coach.html';

/**
 * /outside/coach: a local stand-in for the service's coach tools, which are outside the app. The
 * page signs in a coach with the coach's own e-mail and password and opens the chat screens.
 */
export const coachConsolePage: OutsidePage = {
  mount(app, ctx) {
    app.get('/outside/coach', (c) => {
      requireLocal(c);
      const query = new URL(c.req.url).search;
      return c.redirect(`${COACH_CONSOLE_PAGE}${query}`, 302);
    });

    // The console's sign-in: a chat auth token for a coach whose password is right.
    app.post('/outside/coach/session', async (c) => {
      requireLocal(c);
      noStore(c);
      const body = await readJsonObject(c);
      const cloud = cloudOf(ctx);
      const session = await cloud.accounts.signIn(body.email, body.password);
      const profile = cloud.admin.get('users', session.user.uid);
      if (profile?.role !== 'coach') {
        throw new ApiError(403, 'permission-denied', 'Only a coach signs in to the coach console.');
      }
      const text = (value: unknown) => (typeof value === 'string' ? value : '');
      const name = `${text(profile.firstName)} ${text(profile.lastName)}`.trim();
      const token = await chatAuthTokenFor(session.user.uid, { cloud, service: ctx });
      return c.json({ ...token, name });
    });
  },
};

addOutsidePage(coachConsolePage);
