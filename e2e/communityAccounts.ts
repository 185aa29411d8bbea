/*
 * Prepares community members and questions over HTTP, so that tests use the screen only for what
 * they check. `createApiMember` comes first: the uid and token it returns are what the question
 * helpers use to write and read as that member. Requests are checked as they are made, so a
 * refused one fails the test at the setup step. The welcome form is the exception and is filled in
 * on the page.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { signUpProfile } from '../server/cloud/profiles';
import { timestampFromMillis } from '../server/cloud/values';
import { uniqueEmail } from './accounts';

/**
 * Shared by the members created here, so a test can sign in on the page with just the member's
 * e-mail and this constant.
 */
export const memberPassword = 'Start1!x';

export interface ApiMember {
  uid: string;
  email: string;
  token: string;
  /**
   * Returned in either case, but stored in a public avatar only for a member made with
   * `community`.
   */
  displayName: string;
}

/** One write through the cloud API with the member's own token (the rules apply). */
async function write(request: APIRequestContext, token: string, path: string, data: object) {
  const response = await request.post(`/cloud/v1/${path}`, {
    headers: { Authorization: `Bearer ${token}` },
    data,
  });
  // The path and the reply's text form the failure message, so a refused write tells which one it
  // was and what the server said.
  expect(response.ok(), `${path}: ${await response.text()}`).toBe(true);
  return (await response.json()) as { id?: string };
}

/**
 * A new member made through the cloud API with the member's own writes: the sign-up profile,
 * the questionnaire done and, with `community`, the community onboarding and a public avatar;
 * `dob` is the stored date of birth of both.
 */
export async function createApiMember(
  request: APIRequestContext,
  prefix: string,
  community = false,
  dob = '',
): Promise<ApiMember> {
  const email = uniqueEmail(prefix);
  const signUp = await request.post('/cloud/v1/auth/signUp', {
    data: { email, password: memberPassword },
  });
  expect(signUp.ok()).toBe(true);
  const { idToken: token, user } = (await signUp.json()) as {
    idToken: string;
    user: { uid: string };
  };
  // One timestamp serves the profile, the questionnaire date and the avatar, so the three agree.
  const now = timestampFromMillis(Date.now());
  await write(request, token, 'docs/write', {
    kind: 'set',
    collection: 'users',
    id: user.uid,
    data: signUpProfile(user.uid, email, now),
  });
  // "asker" becomes "AskerHeron". The prefix must not be empty, and two members with the same
  // prefix get the same display name.
  const displayName = `${prefix[0]!.toUpperCase()}${prefix.slice(1)}Heron`;
  // An empty `dob` is left out of the profile altogether, whereas the avatar below stores it as an
  // empty string.
  const profileFields = {
    accountSetupComplete: true,
    hraComplete: true,
    hraCompleteDate: now,
    ...(dob ? { dob } : {}),
    ...(community
      ? {
          mivoWelcomeComplete: true,
          mivoInterest: ['interest-longevity', 'interest-sun-care', 'interest-nutrition'],
          mivoGoals: ['goal-eat-better', 'goals-reduce-stress', 'goal-improve-fitness'],
        }
      : {}),
  };
  await write(request, token, 'docs/write', {
    kind: 'update',
    collection: 'users',
    id: user.uid,
    data: profileFields,
  });
  // The avatar is stored under the user's own id and repeats the interests and goals of the
  // profile, which are present only when `community` is set.
  if (community) {
    await write(request, token, 'docs/write', {
      kind: 'create',
      collection: 'mivoPublicAvatars',
      id: user.uid,
      data: {
        uid: user.uid,
        displayName,
        avatarConfig: { top: 'bob' },
        avatar: '/assets/default-public-avatar.png',
        dateCreated: now,
        dob,
        gender: '',
        mivoInterest: profileFields.mivoInterest,
        mivoGoals: profileFields.mivoGoals,
      },
    });
  }
  return { uid: user.uid, email, token, displayName };
}

/**
 * Only the title and photo are typed; other fields arrive as `unknown` and must be narrowed before
 * use.
 */
export interface StoredQuestion {
  id: string;
  data: { title: string; photo: string | null; [field: string]: unknown };
}

/** The questions that pass equality filters, read with a member's own token. */
export async function queryQuestions(
  request: APIRequestContext,
  member: ApiMember,
  equal: Record<string, unknown>,
): Promise<StoredQuestion[]> {
  // Each entry becomes one condition: `{ hidden: false, poster: uid }` sends two, and an empty
  // object sends none.
  const reply = await request.post('/cloud/v1/docs/query', {
    headers: { Authorization: `Bearer ${member.token}` },
    data: {
      collection: 'mivoQuestions',
      where: Object.entries(equal).map(([field, value]) => ({ field, op: '==', value })),
    },
  });
  expect(reply.ok(), await reply.text()).toBe(true);
  return ((await reply.json()) as { docs: StoredQuestion[] }).docs;
}

/** A question asked by `member` under a clinical concern, as the ask window stores it. */
export async function askAs(request: APIRequestContext, member: ApiMember, title: string) {
  // The question starts without votes, comments or an answer, so tests can count from zero and an
  // expert can still answer it.
  const reply = await write(request, member.token, 'docs/add', {
    collection: 'mivoQuestions',
    data: {
      title,
      body: '',
      clinicalConcern: 'clinical-concern-sleep-health',
      tags: ['clinical-concern-sleep-health'],
      photo: null,
      upvotes: [],
      downvotes: [],
      comments: [],
      expert: false,
      hidden: false,
      shareLinks: '',
      poster: member.uid,
      posterDisplayName: member.displayName,
      posterAvatar: '/assets/default-public-avatar.png',
      posterGender: '',
      dateCreated: timestampFromMillis(Date.now()),
      failedAnswers: 0,
      attemptedDateAnswer: null,
      attemptedAnswer: '',
      attemptedAnswerCoach: '',
      answerDate: null,
      answer: '',
      answerCoach: '',
      status: 'waitingForAnswer',
      timeStamp: null,
    },
  });
  return reply.id!;
}

/** Fills and sends the community's welcome form of a first visit. */
export async function sendCommunityWelcome(page: Page) {
  await page.getByPlaceholder('First Name').fill('Nia');
  await page.getByPlaceholder('Last Name').fill('Cole');
  await page.getByPlaceholder('Date of Birth').fill('1991-07-04');
  await page.getByPlaceholder('Height (ft)').fill('5');
  await page.getByPlaceholder('Height (in)').fill('7');
  await page.getByPlaceholder('Weight (lbs)').fill('150');
  // Returns right after the click; the caller waits for the screen that follows.
  await page.getByRole('button', { name: 'Continue' }).click();
}
