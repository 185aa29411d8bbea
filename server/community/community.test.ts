/*
 * Runs the community features against one gateway: tag counts, commenter lists, notices, the
 * expert desk's HTTP endpoints and the seeded public avatars. Members act through
 * `cloud.documents`, the expert acts through `desk` with a bearer token, and results are read back
 * through `cloud.admin`. What a write causes in other documents is expected to be there as soon as
 * the call returns, so no test polls. The database is shared, so tests that write mostly make
 * their own question and look only at that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVICE } from '../cloud/documents';
import type { CloudService } from '../cloud';
import type { Gateway } from '../gateway';
import { demoPassword } from '../seed/demo-people';
import { startTestGateway } from '../../test/gateway';

let gateway: Gateway;
let cloud: CloudService;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  gateway = await startTestGateway();
  cloud = gateway.services.get('cloud') as CloudService;
  // Only these two call the desk over HTTP and need a token; other members act in process through
  // `as`.
  for (const email of ['dr.lee@quorin.localhost', 'maya@quorin.localhost']) {
    tokens[email] = (await cloud.accounts.signIn(email, demoPassword())).idToken;
  }
});
afterAll(() => gateway.close());

/**
 * Undefined when the tag has no document or no count yet, so a caller doing sums needs a fallback
 * of 0.
 */
const count = (tag: string) => cloud.admin.get('mivoTags', tag)?.questions as number | undefined;
const commenters = (id: string) => cloud.admin.get('mivoQuestions', id)?.comments;
const as = (uid: string) => ({ caller: { uid, email: `${uid}@quorin.localhost` } });

/** A question written as Maya, as the ask window does. */
function askAsMaya(tags: string[]): string {
  const maya = cloud.admin.get('mivoPublicAvatars', 'member-maya')!;
  // Added as Maya and not as `SERVICE`, so the rules for members apply to every field here. `tags`
  // needs at least one entry, because the first also becomes `clinicalConcern`.
  return cloud.documents.add(as('member-maya'), 'mivoQuestions', {
    title: 'New question',
    body: '',
    clinicalConcern: tags[0],
    tags,
    photo: null,
    upvotes: [],
    downvotes: [],
    comments: [],
    expert: false,
    hidden: false,
    shareLinks: '',
    poster: 'member-maya',
    posterDisplayName: maya.displayName,
    posterAvatar: maya.avatar,
    posterGender: maya.gender,
    dateCreated: { $type: 'timestamp', seconds: Math.floor(Date.now() / 1000), nanoseconds: 0 },
    failedAnswers: 0,
    attemptedDateAnswer: null,
    attemptedAnswer: '',
    attemptedAnswerCoach: '',
    answerDate: null,
    answer: '',
    answerCoach: '',
    status: 'waitingForAnswer',
    timeStamp: null,
  });
}

/**
 * Writes a top-level comment, or a reply when `reply` is given: `to` is the member answered and
 * `parent` the comment that heads the thread. A reply to a reply keeps that same `parent`. The
 * name and picture are copied from the writer's public avatar.
 */
function commentAs(uid: string, postId: string, reply?: { to: string; parent: string }): string {
  const avatar = cloud.admin.get('mivoPublicAvatars', uid)!;
  return cloud.documents.add(as(uid), 'mivoComments', {
    avatar: avatar.avatar,
    name: avatar.displayName,
    timestamp: { $type: 'timestamp', seconds: Math.floor(Date.now() / 1000), nanoseconds: 0 },
    comment: reply ? '@someone Same here' : 'Same here',
    postId,
    poster: uid,
    reply: reply !== undefined,
    replyTo: reply?.to ?? '',
    replyFrom: reply ? uid : '',
    parentCommentId: reply?.parent ?? '',
    expert: false,
  });
}

/** The notices for `uid` about one question, oldest first. */
const noticesOf = (uid: string, postId: string) => {
  // Joins both parts into one sortable number. Values near 1.8e18 are beyond exact integers and
  // round to steps of 256, which still keeps times a millisecond (1e6) apart in order.
  const at = (data: Record<string, unknown>) => {
    const { seconds, nanoseconds } = data.timestamp as { seconds: number; nanoseconds: number };
    return seconds * 1e9 + nanoseconds;
  };
  return cloud.admin
    .query('appNotifications', { where: [{ field: 'uid', op: '==', value: uid }] })
    .map(({ data }) => data)
    .filter((data) => data.postId === postId)
    .sort((a, b) => at(a) - at(b));
};

describe('the community service', () => {
  it('seeds counts and commenter lists that match the seeded questions', () => {
    const all = cloud.admin.query('mivoQuestions');
    expect(all.length).toBeGreaterThanOrEqual(28);
    // Hidden questions are not filtered out, so the seeded count has to include them.
    const diabetes = all.filter(({ data }) =>
      (data.tags as string[]).includes('clinical-concern-diabetes'),
    );
    expect(count('clinical-concern-diabetes')).toBe(diabetes.length);
    const answered = all.find(({ data }) => data.status === 'answered')!;
    // Compared as sets, since the order of the commenters does not matter.
    expect(new Set(commenters(answered.id) as string[])).toEqual(
      new Set([
        'expert-lee',
        'member-omar',
        'author-ines',
        'author-jonas',
        'member-maya',
        'author-kemi',
        'author-luca',
      ]),
    );
  });

  it("answers an author's visible questions through the (hidden, poster) index", () => {
    const where = [
      { field: 'hidden', op: '==', value: false },
      { field: 'poster', op: '==', value: 'member-maya' },
    ];
    const found = cloud.admin.query('mivoQuestions', { where });
    const all = cloud.admin.query('mivoQuestions');
    // The same condition applied by hand to a full read gives the expected ids to hold the query
    // against.
    const expected = all.filter(
      ({ data }) => data.poster === 'member-maya' && data.hidden === false,
    );
    expect(found.map(({ id }) => id).sort()).toEqual(expected.map(({ id }) => id).sort());
    // Keeps the test from passing on two empty results.
    expect(found.length).toBeGreaterThan(0);
  });

  it('counts a new question under each tag and takes a deleted one off, never below 0', () => {
    cloud.admin.set('mivoTags', 'goals-rehab-injury', { questions: 0 });
    // The tag may already have seeded questions, so the checks are relative to this number.
    const before = count('clinical-concern-cancer') ?? 0;
    const id = askAsMaya(['clinical-concern-cancer']);
    expect(count('clinical-concern-cancer')).toBe(before + 1);
    cloud.documents.delete(as('member-maya'), 'mivoQuestions', id);
    expect(count('clinical-concern-cancer')).toBe(before);
    cloud.documents.write(SERVICE, 'create', 'mivoQuestions', 'x1', {
      tags: ['goals-rehab-injury'],
    });
    // Creating `x1` raised the count to 1. Setting it back to 0 while the question still exists
    // means the delete would take it to -1 if nothing stopped it at 0.
    cloud.admin.set('mivoTags', 'goals-rehab-injury', { questions: 0 });
    cloud.admin.delete('mivoQuestions', 'x1');
    expect(count('goals-rehab-injury')).toBe(0);
  });

  it('lists a commenter until none of their comments there is left undeleted', () => {
    const id = askAsMaya(['clinical-concern-cancer']);
    const first = commentAs('member-omar', id);
    const second = commentAs('member-omar', id);
    // Two comments by one member give a single entry in the list.
    expect(commenters(id)).toEqual(['member-omar']);
    // Members delete a comment by marking it `deleted`; the document itself stays. The second
    // comment still keeps Omar on the list after this.
    cloud.documents.write(as('member-omar'), 'update', 'mivoComments', first, { deleted: true });
    expect(commenters(id)).toEqual(['member-omar']);
    cloud.documents.write(as('member-omar'), 'update', 'mivoComments', second, { deleted: true });
    expect(commenters(id)).toEqual([]);
  });
});

/**
 * Sends a GET without a body and a POST with one. A string body goes out as it is, which lets a
 * test send broken JSON such as `{bad`; anything else is serialised first.
 */
const desk = (path: string, token?: string, body?: unknown) =>
  fetch(`${gateway.url}/outside/experts/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      'Content-Type': 'application/json',
    },
    body: typeof body === 'string' ? body : body === undefined ? undefined : JSON.stringify(body),
  });

describe('the expert desk', () => {
  // A missing token gives 401, while a valid token of someone who is not an expert gives 403.
  it.each([
    ['no token', undefined, 401],
    ['a member', 'maya@quorin.localhost', 403],
    ['an expert', 'dr.lee@quorin.localhost', 200],
  ])('answers %s with %i', async (_case, who, status) => {
    expect((await desk('questions', who ? tokens[who] : undefined)).status).toBe(status);
  });

  it('lists waiting questions newest first and refuses bad answers', async () => {
    const expert = tokens['dr.lee@quorin.localhost'];
    const { questions } = (await (await desk('questions', expert)).json()) as {
      questions: Array<{ id: string; title: string; status?: string }>;
    };
    expect(questions.map((q) => q.title)).toContain('Best stretch for a stiff lower back?');
    // Any waiting question will do: the bad answers sent to it are all refused with 400, for
    // broken JSON, blank text and 5001 characters.
    const id = questions[0]!.id;
    expect((await desk(`questions/${id}/answer`, expert, '{bad')).status).toBe(400);
    expect((await desk(`questions/${id}/answer`, expert, { text: ' ' })).status).toBe(400);
    expect((await desk(`questions/${id}/answer`, expert, { text: 'x'.repeat(5001) })).status).toBe(
      400,
    );
    expect((await desk('questions/nope/answer', expert, { text: 'Hi' })).status).toBe(404);
    const answered = cloud.admin
      .query('mivoQuestions')
      .find(({ data }) => data.status === 'answered')!;
    // A question that is already answered gives 409, unlike an unknown id, which gives 404.
    expect((await desk(`questions/${answered.id}/answer`, expert, { text: 'Hi' })).status).toBe(
      409,
    );
  });

  it('writes the attempt and an expert comment of the same text', async () => {
    const id = askAsMaya(['clinical-concern-cancer']);
    const res = await desk(`questions/${id}/answer`, tokens['dr.lee@quorin.localhost'], {
      text: 'See your doctor.',
    });
    expect(res.status).toBe(200);
    // An answer is first stored as an attempt, and the status shows that the asker has yet to
    // respond to it.
    expect(cloud.admin.get('mivoQuestions', id)).toMatchObject({
      attemptedAnswer: 'See your doctor.',
      attemptedAnswerCoach: 'expert-lee',
      attemptedDateAnswer: { $type: 'timestamp' },
      status: 'waitingForMember',
    });
    const comments = cloud.admin.query('mivoComments', {
      where: [{ field: 'postId', op: '==', value: id }],
    });
    // For arrays, `toMatchObject` also requires equal length, so the answer must have produced
    // exactly one comment.
    expect(comments.map(({ data }) => data)).toMatchObject([
      { comment: 'See your doctor.', expert: true, name: 'Priya Lee', poster: 'expert-lee' },
    ]);
    expect(commenters(id)).toEqual(['expert-lee']);
  });
});

describe('notices', () => {
  // A function, because `tokens` is still empty when the body of `describe` runs.
  const expert = () => tokens['dr.lee@quorin.localhost'];

  it('tells the asker of an answer once, and of an expert comment, with the expert flag', async () => {
    const id = askAsMaya(['clinical-concern-cancer']);
    await desk(`questions/${id}/answer`, expert(), { text: 'Rest.' });
    await desk(`questions/${id}/comment`, expert(), { text: 'And drink water.' });
    // Two notices and not three: the answer also writes an expert comment, but that comment brings
    // no notice of its own.
    expect(noticesOf('member-maya', id)).toMatchObject([
      {
        title: 'answered your question',
        fromUid: 'expert-lee',
        fromName: 'Priya Lee',
        expert: true,
      },
      { title: 'commented on your question', fromUid: 'expert-lee', expert: true },
    ]);
    // `toEqual` fixes the complete set of fields in a notice, where the check above allows others.
    expect(noticesOf('member-maya', id)[0]).toEqual({
      uid: 'member-maya',
      dismissed: false,
      timestamp: expect.objectContaining({ $type: 'timestamp' }),
      fromUid: 'expert-lee',
      fromName: 'Priya Lee',
      title: 'answered your question',
      expert: true,
      postId: id,
    });
  });

  it("tells the asker of a member's comment, named from the sender's public avatar, never the sender", () => {
    const id = askAsMaya(['clinical-concern-cancer']);
    commentAs('member-omar', id);
    // Maya comments on her own question, which must not add a notice to the one Omar's comment
    // caused.
    commentAs('member-maya', id);
    expect(noticesOf('member-maya', id)).toMatchObject([
      {
        title: 'commented on your question',
        fromUid: 'member-omar',
        fromName: 'TealOtter',
        expert: false,
      },
    ]);
    expect(noticesOf('member-omar', id)).toEqual([]);
  });

  it('tells a reply to a member of the thread only', () => {
    const id = askAsMaya(['clinical-concern-cancer']);
    const parent = commentAs('member-omar', id);
    // Ines answers Omar, who wrote the parent comment, so he is told.
    commentAs('author-ines', id, { to: 'member-omar', parent });
    // Ines has written under this parent by now, so she counts as part of the thread and is told
    // of this reply. The order of these two calls matters.
    commentAs('author-jonas', id, { to: 'author-ines', parent });
    // Kemi wrote nothing under this comment, and Omar answers himself.
    commentAs('member-omar', id, { to: 'author-kemi', parent });
    commentAs('member-omar', id, { to: 'member-omar', parent });
    const replies = (uid: string) =>
      noticesOf(uid, id).filter((n) => n.title === 'replied to your comment');
    // A single entry, so Omar's reply to himself has added nothing.
    expect(replies('member-omar')).toMatchObject([
      { fromUid: 'author-ines', fromName: 'CoralLynx' },
    ]);
    expect(replies('author-ines')).toMatchObject([{ fromUid: 'author-jonas' }]);
    expect(replies('author-kemi')).toEqual([]);
  });

  it('counts a rejected answer, and the question is on the desk again', async () => {
    const id = askAsMaya(['clinical-concern-cancer']);
    await desk(`questions/${id}/answer`, expert(), { text: 'Rest.' });
    // This is how an asker turns an answer down: the status goes back and the attempt is cleared.
    // The write does not mention `failedAnswers`; its rise from 0 to 1 follows from the change.
    cloud.documents.write(as('member-maya'), 'update', 'mivoQuestions', id, {
      status: 'waitingForAnswer',
      attemptedAnswer: null,
      attemptedAnswerCoach: null,
      attemptedDateAnswer: null,
    });
    expect(cloud.admin.get('mivoQuestions', id)?.failedAnswers).toBe(1);
    const { questions } = (await (await desk('questions', expert())).json()) as {
      questions: Array<{ id: string }>;
    };
    expect(questions.map((q) => q.id)).toContain(id);
  });
});

describe('seeded public avatars', () => {
  const colours = ['skinColor', 'hairColor', 'clothesColor'] as const;
  const looks = () =>
    cloud.admin
      .query('mivoPublicAvatars')
      .map(({ id, data }) => ({ id, look: data.avatarConfig as Record<string, string> }));

  it('hold looks the app draws: shapes and colours of the drawing', async () => {
    // The app's drawing (src/platform/avatar) leaves out any value its drawing does not list.
    const { schema } = (await import('@dicebear/avataaars')) as unknown as {
      schema: { properties: Record<string, { items?: { enum?: string[] }; default?: unknown }> };
    };
    // The allowed values of an option are its `enum` where the schema has one, else its default
    // list. An option the schema does not know gives an empty list, so any value for it fails.
    const known = (option: string) => {
      const property = schema.properties[option];
      return property?.items?.enum ?? (property?.default as string[] | undefined) ?? [];
    };
    // A lower bound on the avatars, without which the loop below could pass by checking nothing.
    expect(looks().length).toBeGreaterThanOrEqual(8);
    for (const { id, look } of looks()) {
      for (const [option, value] of Object.entries(look)) {
        expect(known(option), `${id} ${option}`).toContain(value);
      }
    }
  });

  it('give every member a face of their own colours', () => {
    const all = looks();
    for (const [i, a] of all.entries()) {
      // Starting after `i` compares each pair once and never an avatar with itself.
      for (const b of all.slice(i + 1)) {
        const differing = colours.filter((option) => a.look[option] !== b.look[option]);
        // Two avatars may share one of the three colours, but not two.
        expect(differing.length, `${a.id} and ${b.id}`).toBeGreaterThanOrEqual(2);
      }
    }
  });
});
