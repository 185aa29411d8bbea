import type { Context, Hono } from 'hono';
import { cloudOf, nowTimestamp, type CloudService, type DocumentData } from '../cloud';
import { z } from 'zod';
import { apiJson, explained, withBody } from '../bodies';
import { ApiError } from '../http';
import { noStore, requireLocal } from '../outside';
import type { ServiceContext } from '../service';
import { noticeOfAnswer, noticeOfComment } from './notices';

/** Where the build puts the desk page (a second entry of the app build). */
export const EXPERT_DESK_PAGE = '/src/community/experts/desk.html';
const API = '/outside/experts/api';
const MAX_TEXT = 5000;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

interface Expert {
  uid: string;
  profile: DocumentData;
}

/** The expert named by the request's ID token; 401 without a valid one, 403 for anyone else. */
async function verifiedExpert(cloud: CloudService, c: Context): Promise<Expert> {
  const caller = await cloud.callerOf(c);
  if (!caller) throw new ApiError(401, 'unauthenticated', 'Sign in first.');
  const profile = cloud.admin.get('users', caller.uid);
  if (profile?.role !== 'expert') {
    throw new ApiError(403, 'permission-denied', 'Only an expert signs in to the expert desk.');
  }
  return { uid: caller.uid, profile };
}

/** The answer or comment of a request: a text of 1 to 5,000 characters, trimmed. */
const expertText = z.object({
  text: explained(
    z
      .string()
      .transform((text) => text.trim())
      .pipe(z.string().min(1).max(MAX_TEXT)),
    `The text is 1 to ${MAX_TEXT} characters.`,
  ),
});

function questionOf(cloud: CloudService, id: string): DocumentData {
  const question = cloud.admin.get('mivoQuestions', id);
  if (!question) throw new ApiError(404, 'not-found', 'No such question.');
  return question;
}

/** Adds an expert comment in the expert's own name; gives what was stored. */
function addExpertComment(
  cloud: CloudService,
  expert: Expert,
  postId: string,
  comment: string,
): DocumentData {
  const data = {
    avatar: text(expert.profile.photoURL),
    name: `${text(expert.profile.firstName)} ${text(expert.profile.lastName)}`.trim(),
    timestamp: nowTimestamp(),
    comment,
    postId,
    poster: expert.uid,
    reply: false,
    replyTo: '',
    replyFrom: '',
    parentCommentId: '',
    expert: true,
  };
  cloud.admin.add('mivoComments', data);
  return data;
}

/** The questions waiting for an answer, newest first, with their comments. */
export function waitingQuestions(cloud: CloudService) {
  const seconds = (data: DocumentData) =>
    (data.dateCreated as { seconds?: number } | null)?.seconds ?? 0;
  return cloud.admin
    .query('mivoQuestions', { where: [{ field: 'status', op: '==', value: 'waitingForAnswer' }] })
    .sort((a, b) => seconds(b.data) - seconds(a.data))
    .map(({ id, data }) => ({
      id,
      title: text(data.title),
      body: text(data.body),
      clinicalConcern: text(data.clinicalConcern),
      asker: text(data.posterDisplayName),
      comments: cloud.admin
        .query('mivoComments', { where: [{ field: 'postId', op: '==', value: id }] })
        .filter((comment) => comment.data.deleted !== true)
        .map((comment) => ({
          name: text(comment.data.name),
          comment: text(comment.data.comment),
          expert: comment.data.expert === true,
        })),
    }));
}

/**
 * /outside/experts: a local stand-in for the service's expert tools (the app refuses experts).
 * The page signs an expert in with their own password; each route checks the token and role.
 */
export function mountExpertDesk(app: Hono, ctx: ServiceContext): void {
  const cloud = () => cloudOf(ctx);
  app.get('/outside/experts', (c) => {
    requireLocal(c);
    return c.redirect(EXPERT_DESK_PAGE, 302);
  });
  app.get(`${API}/questions`, async (c) => {
    requireLocal(c);
    await verifiedExpert(cloud(), c);
    noStore(c);
    return c.json({ questions: waitingQuestions(cloud()) });
  });
  /** An expert's text on the question of the path, by a signed-in expert on this machine. */
  const onQuestion = (act: (expert: Expert, id: string, text: string) => void) =>
    withBody(apiJson, expertText, async (c, body) => {
      requireLocal(c);
      const expert = await verifiedExpert(cloud(), c);
      const { text } = await body();
      act(expert, c.req.param('id') ?? '', text);
      return c.json({ ok: true });
    });
  app.post(
    `${API}/questions/:id/answer`,
    onQuestion((expert, id, answer) => {
      const question = questionOf(cloud(), id);
      if (question.status !== 'waitingForAnswer') {
        throw new ApiError(409, 'failed-precondition', 'The question has moved on.');
      }
      cloud().admin.update('mivoQuestions', id, {
        attemptedAnswer: answer,
        attemptedAnswerCoach: expert.uid,
        attemptedDateAnswer: nowTimestamp(),
        status: 'waitingForMember',
      });
      addExpertComment(cloud(), expert, id, answer);
      noticeOfAnswer(cloud(), id, expert.uid);
    }),
  );
  app.post(
    `${API}/questions/:id/comment`,
    onQuestion((expert, id, comment) => {
      questionOf(cloud(), id);
      noticeOfComment(cloud(), addExpertComment(cloud(), expert, id, comment));
    }),
  );
}
