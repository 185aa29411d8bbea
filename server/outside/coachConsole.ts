import type { Context } from 'hono';
import { z } from 'zod';
import { apiJson, withBody } from '../bodies';
import { cloudOf, type CloudService, type DocumentData } from '../cloud';
import { accountInput } from '../cloud/bodies';
import { chatAuthTokenFor } from '../functions/parlixAuthToken';
import { ApiError, clientAddress } from '../http';
import { chatIdOf } from '../seed/demo-people';
import { addOutsidePage, noStore, requireLocal, type OutsidePage } from '.';

/** Where the build puts the console page (a second entry of the app build). */
export const COACH_CONSOLE_PAGE = '/src/app/chat/coach/coach.html';

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const fullName = (profile: DocumentData) =>
  `${text(profile.firstName)} ${text(profile.lastName)}`.trim();

/** The profile of a coach, or a 403 for anyone else. */
function coachProfile(cloud: CloudService, uid: string): DocumentData {
  const profile = cloud.admin.get('users', uid);
  if (profile?.role !== 'coach') {
    throw new ApiError(403, 'permission-denied', 'Only a coach signs in to the coach console.');
  }
  return profile;
}

/** The coach named by the request's ID token; 401 without a valid one, 403 for a non-coach. */
async function verifiedCoach(cloud: CloudService, c: Context): Promise<string> {
  const caller = await cloud.callerOf(c);
  if (!caller) throw new ApiError(401, 'unauthenticated', 'Sign in first.');
  coachProfile(cloud, caller.uid);
  return caller.uid;
}

/** A coach's sign-in, checked by the accounts as the app's sign-in is. */
const coachSignIn = z.object({ email: accountInput, password: accountInput });

export interface CoachedMember {
  chatId: string;
  name: string;
}

/** The members with coaching whose coach is `coachUid`, by name. */
export function coachedMembers(cloud: CloudService, coachUid: string): CoachedMember[] {
  return cloud.admin
    .query('users', { where: [{ field: 'coach', op: '==', value: coachUid }] })
    .filter(({ data }) => data.role === 'member' && data.hasCoaching === true)
    .map(({ id, data }) => ({
      chatId: chatIdOf(id),
      name: fullName(data) || text(data.email) || chatIdOf(id),
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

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
    app.post(
      '/outside/coach/session',
      withBody(apiJson, coachSignIn, async (c, read) => {
        requireLocal(c);
        noStore(c);
        const body = await read();
        const cloud = cloudOf(ctx);
        const session = await cloud.accounts.signIn(body.email, body.password, clientAddress(c));
        const name = fullName(coachProfile(cloud, session.user.uid));
        const token = await chatAuthTokenFor(session.user.uid, { cloud, service: ctx });
        // The ID token stays in the page's memory; it asks for the coach's members.
        return c.json({ ...token, name, idToken: session.idToken });
      }),
    );

    // The signed-in coach's members, to pick a conversation from.
    app.get('/outside/coach/members', async (c) => {
      requireLocal(c);
      noStore(c);
      const cloud = cloudOf(ctx);
      const coachUid = await verifiedCoach(cloud, c);
      return c.json({ members: coachedMembers(cloud, coachUid) });
    });
  },
};

addOutsidePage(coachConsolePage);
