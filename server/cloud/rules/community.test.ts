/*
 * Exercises the community rules directly on `Documents`, without HTTP: votes, questions, comments,
 * replies, avatars and tags, then the upload rule for question covers. Each document test calls
 * `setup` for its own `Documents` with two members, a question and a comment, so no test depends
 * on another's writes. The builders return documents that the rules accept, and most refusal tests
 * change one detail of them, so that the detail alone explains the denial. Writes made as
 * `SERVICE` prepare what a member could not write.
 */
import { openCloudDatabase } from '../database';
import { Documents, SERVICE, type Actor } from '../documents';
import { mayWriteFile } from './index';
import { timestampFromMillis } from '../values';

const maya = { uid: 'member-maya', email: 'maya@quorin.localhost' };
const omar = { uid: 'member-omar', email: 'omar@quorin.localhost' };
/**
 * Wraps a caller as the actor that `Documents` checks; `SERVICE` is the actor used for fixtures
 * instead.
 */
const as = (caller: typeof maya | null): Actor => ({ caller });
/**
 * Builds a field operation in its wire form: `op('arrayUnion', 'a')` gives `{ $type: 'arrayUnion',
 * values: ['a'] }`. Increments are written out by hand below because they carry `by` and not
 * `values`.
 */
const op = ($type: string, ...values: unknown[]) => ({ $type, values });
/**
 * Evaluated anew for each document, since a creation date far from the present is refused.
 */
const now = () => timestampFromMillis(Date.now());
/**
 * Matches on the error code, so a write that fails for some other reason, such as a bad operation,
 * does not pass as a denial.
 */
const denied = expect.objectContaining({ code: 'permission-denied' });

/**
 * `gender` has to agree with the "users" profile that `setup` writes for the same member; a
 * mismatch makes the create fail.
 */
const avatarOf = (who: typeof maya, name: string) => ({
  uid: who.uid,
  displayName: name,
  avatarConfig: { top: 'bob' },
  avatar: 'data:image/png;base64,AAAA',
  dateCreated: now(),
  dob: '1990-06-15T00:00:00',
  gender: 'female',
  mivoInterest: ['interest-covid-19'],
  mivoGoals: ['goals-reduce-stress'],
});

/**
 * A question in its starting state: no votes, no comments, no answer, and `tags` holding just the
 * clinical concern. `name` must be the display name of the poster's avatar, as a question under
 * another name is refused.
 */
const questionBy = (who: typeof maya, name: string) => ({
  title: 'Is it safe?',
  body: '',
  clinicalConcern: 'clinical-concern-diabetes',
  tags: ['clinical-concern-diabetes'],
  photo: null,
  upvotes: [],
  downvotes: [],
  comments: [],
  expert: false,
  hidden: false,
  shareLinks: '',
  poster: who.uid,
  posterDisplayName: name,
  posterAvatar: 'data:image/png;base64,AAAA',
  posterGender: 'female',
  dateCreated: now(),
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

/**
 * A top-level comment: `reply` is false and the fields that link a reply are empty. The reply test
 * overrides those.
 */
const commentBy = (who: typeof maya, name: string, postId: string) => ({
  avatar: 'data:image/png;base64,AAAA',
  name,
  timestamp: now(),
  comment: 'Me too',
  postId,
  poster: who.uid,
  reply: false,
  replyTo: '',
  replyFrom: '',
  parentCommentId: '',
  expert: false,
});

/** Maya and Omar with profiles and public avatars, a question of Maya's and her comment on it. */
function setup() {
  const documents = new Documents(openCloudDatabase(null).db);
  for (const [who, name] of [
    [maya, 'AmberBadger'],
    [omar, 'TealOtter'],
  ] as const) {
    // The profile goes in first, and as the service, because creating the avatar is checked
    // against it.
    documents.write(SERVICE, 'set', 'users', who.uid, {
      uid: who.uid,
      role: 'member',
      dob: '1990-06-15T00:00:00',
      gender: 'female',
    });
    // Written as the member, so every `setup` also proves that a correct avatar create is
    // accepted.
    documents.write(as(who), 'create', 'mivoPublicAvatars', who.uid, avatarOf(who, name));
  }
  const questionId = documents.add(as(maya), 'mivoQuestions', questionBy(maya, 'AmberBadger'));
  const commentId = documents.add(
    as(maya),
    'mivoComments',
    commentBy(maya, 'AmberBadger', questionId),
  );
  const update = (who: typeof maya, collection: string, id: string, data: object) =>
    documents.write(as(who), 'update', collection, id, data);
  return { documents, questionId, commentId, update };
}

describe('community rules, from a second member', () => {
  // Omar is the voter in each row. A legitimate vote touches his own id once in one list, and each
  // row breaks that differently: the second brings in a stranger's id beside his own, the fourth
  // lists him twice, and the last pairs a proper vote with a change to `hidden`.
  it.each<[string, Record<string, unknown>]>([
    ["another's id added", { upvotes: op('arrayUnion', maya.uid) }],
    ['a list set whole', { upvotes: [omar.uid, 'someone'] }],
    ['both lists', { upvotes: op('arrayUnion', omar.uid), downvotes: op('arrayUnion', omar.uid) }],
    ['twice', { upvotes: [omar.uid, omar.uid] }],
    ['with another field', { upvotes: op('arrayUnion', omar.uid), hidden: true }],
  ])('refuses a forged question vote: %s', (_name, data) => {
    const { questionId, update } = setup();
    expect(() => update(omar, 'mivoQuestions', questionId, data)).toThrow(denied);
  });

  it("refuses taking another's vote away", () => {
    const { documents, questionId, update } = setup();
    // Maya's vote has to be stored first; with an empty list the removal would change nothing and
    // the test would prove little.
    update(maya, 'mivoQuestions', questionId, { upvotes: op('arrayUnion', maya.uid) });
    expect(() =>
      update(omar, 'mivoQuestions', questionId, { upvotes: op('arrayRemove', maya.uid) }),
    ).toThrow(denied);
    // Confirms that the refused write left the stored list untouched, beyond merely throwing.
    expect(documents.read('mivoQuestions', questionId)?.upvotes).toEqual([maya.uid]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an edit', { title: 'Mine now' }],
    ['a hide', { hidden: true }],
    ['comments', { comments: op('arrayUnion', omar.uid) }],
    ['status', { status: 'answered' }],
    ['expert', { expert: true }],
  ])("refuses a non-poster's %s of a question", (_name, data) => {
    const { questionId, update } = setup();
    expect(() => update(omar, 'mivoQuestions', questionId, data)).toThrow(denied);
  });

  it("refuses a non-poster's delete; the poster's own goes through", () => {
    const { documents, questionId } = setup();
    // The refusal is tried first, while the question still exists; afterwards the same call by its
    // poster succeeds.
    expect(() => documents.delete(as(omar), 'mivoQuestions', questionId)).toThrow(denied);
    documents.delete(as(maya), 'mivoQuestions', questionId);
    expect(documents.read('mivoQuestions', questionId)).toBeNull();
  });

  // The date row lies 3,600,000 ms, one hour, ahead of the present. The tags row keeps the
  // concern's own tag and adds a second one, so the surplus is what gets refused.
  it.each<[string, Record<string, unknown>]>([
    ['expert true', { expert: true }],
    ['a foreign poster', { poster: maya.uid }],
    ['another name', { posterDisplayName: 'AmberBadger' }],
    ['a waiting status other than the start', { status: 'answered' }],
    ['a date far ahead', { dateCreated: timestampFromMillis(Date.now() + 3_600_000) }],
    ['tags beyond the concern', { tags: ['clinical-concern-diabetes', 'interest-covid-19'] }],
    ['an empty title', { title: '' }],
    ['a script photo', { photo: 'javascript:alert(1)' }],
    ['an extra field', { mivoScore: 99 }],
  ])('refuses a question created with %s', (_name, change) => {
    const { documents } = setup();
    // `change` is spread last so that it wins over the valid question, which already carries
    // Omar's own uid and display name.
    const question = { ...questionBy(omar, 'TealOtter'), ...change };
    expect(() => documents.add(as(omar), 'mivoQuestions', question)).toThrow(denied);
  });

  // The longest text here has 5,001 characters, one more than the 5,000 allowed. The unknown
  // question row shows that `postId` must name an existing question.
  it.each<[string, Record<string, unknown>]>([
    ['expert true', { expert: true }],
    ['a foreign poster', { poster: maya.uid }],
    ['another name', { name: 'AmberBadger' }],
    ['an unknown question', { postId: 'nope' }],
    ['an empty text', { comment: '' }],
    ['a text over 5,000', { comment: 'x'.repeat(5001) }],
  ])('refuses a comment created with %s', (_name, change) => {
    const { documents, questionId } = setup();
    const comment = { ...commentBy(omar, 'TealOtter', questionId), ...change };
    expect(() => documents.add(as(omar), 'mivoComments', comment)).toThrow(denied);
  });

  it('takes a reply only under a top-level comment of the same question, from the caller', () => {
    const { documents, questionId, commentId } = setup();
    // Defaults to a correct reply from Omar to Maya's comment; each call passes in just the field
    // it wants to spoil.
    const reply = (change: object) => ({
      ...commentBy(omar, 'TealOtter', questionId),
      comment: '@AmberBadger thanks',
      reply: true,
      replyTo: maya.uid,
      replyFrom: omar.uid,
      parentCommentId: commentId,
      ...change,
    });
    // Accepting this one shows that the defaults are valid, and its id serves as the wrong parent
    // in the next check.
    const replyId = documents.add(as(omar), 'mivoComments', reply({}));
    // The parent is itself a reply, so threads stay one level deep.
    expect(() =>
      documents.add(as(omar), 'mivoComments', reply({ parentCommentId: replyId })),
    ).toThrow(denied);
    // `replyFrom` has to be the caller, even though `poster` is already Omar here.
    expect(() => documents.add(as(omar), 'mivoComments', reply({ replyFrom: maya.uid }))).toThrow(
      denied,
    );
    // Votes on a reply are refused too.
    expect(() =>
      documents.write(as(maya), 'update', 'mivoComments', replyId, {
        upvotes: op('arrayUnion', maya.uid),
        downvotes: op('arrayRemove', maya.uid),
      }),
    ).toThrow(denied);
  });

  it("refuses another's delete, an undelete, votes on expert comments and deletes of comments", () => {
    const { documents, questionId, commentId, update } = setup();
    expect(() => update(omar, 'mivoComments', commentId, { deleted: true })).toThrow(denied);
    // The author may set the flag, and this write must succeed for the undelete on the next line
    // to be a real change from true to false.
    update(maya, 'mivoComments', commentId, { deleted: true });
    expect(() => update(maya, 'mivoComments', commentId, { deleted: false })).toThrow(denied);
    // Comments are retired through the `deleted` flag; removing the document is refused even to
    // its author.
    expect(() => documents.delete(as(maya), 'mivoComments', commentId)).toThrow(denied);
    // Written by the service because a member's comment with `expert` true is refused.
    const expertComment = documents.add(SERVICE, 'mivoComments', {
      ...commentBy(maya, 'Dr Lee', questionId),
      expert: true,
    });
    expect(() =>
      update(omar, 'mivoComments', expertComment, { upvotes: op('arrayUnion', omar.uid) }),
    ).toThrow(denied);
  });

  it('leaves "mivoTags" to the service', () => {
    const { documents } = setup();
    expect(() =>
      documents.write(as(omar), 'set', 'mivoTags', 'clinical-concern-diabetes', { questions: 9 }),
    ).toThrow(denied);
  });

  // Raising a counter by 1 is allowed to the owner, so the first row fails on its step of 2. The
  // second row's value would be accepted on one's own avatar and fails on ownership.
  it.each<[string, typeof maya, Record<string, unknown>]>([
    ['a counter raised by 2', omar, { 'interest-covid-19': { $type: 'increment', by: 2 } }],
    ["a counter on another's avatar", omar, { 'interest-covid-19': 1 }],
    ['the score', omar, { mivoScore: 100 }],
    ['the display name', omar, { displayName: 'Someone' }],
    ['a look that is no map', omar, { avatarConfig: 'bob' }],
  ])('refuses an avatar update of %s', (_name, who, data) => {
    const { update } = setup();
    // The target depends on the row's title: a title containing "another" aims at Maya's avatar.
    // Rewording a title can therefore change what the row tests.
    const target = _name.includes('another') ? maya.uid : who.uid;
    expect(() => update(who, 'mivoPublicAvatars', target, data)).toThrow(denied);
  });

  it('lets the owner count a tap by one and stamp a visit', () => {
    const { documents, update } = setup();
    // The avatar starts without this counter, so the first tap takes it from absent to 1 and the
    // second to 2.
    update(omar, 'mivoPublicAvatars', omar.uid, {
      'interest-covid-19': { $type: 'increment', by: 1 },
    });
    update(omar, 'mivoPublicAvatars', omar.uid, {
      'interest-covid-19': { $type: 'increment', by: 1 },
      lastUsed: now(),
    });
    expect(documents.read('mivoPublicAvatars', omar.uid)?.['interest-covid-19']).toBe(2);
  });

  it("refuses a second avatar create, and one whose gender is not the profile's", () => {
    const { documents } = setup();
    // Even the owner cannot replace an existing avatar with a whole-document `set`.
    expect(() =>
      documents.write(as(omar), 'set', 'mivoPublicAvatars', omar.uid, avatarOf(omar, 'New')),
    ).toThrow(denied);
    // A member with a profile but no avatar, so the refusal cannot come from an avatar that
    // already exists.
    const fresh = { uid: 'member-fresh', email: 'fresh@quorin.localhost' };
    documents.write(SERVICE, 'set', 'users', fresh.uid, {
      role: 'member',
      dob: '',
      gender: 'male',
    });
    // `dob` is set to match the profile's empty one, which leaves gender as the difference:
    // "female" from the builder against "male" in the profile.
    expect(() =>
      documents.write(as(fresh), 'create', 'mivoPublicAvatars', fresh.uid, {
        ...avatarOf(fresh, 'New'),
        dob: '',
      }),
    ).toThrow(denied);
  });

  it("shows another member's avatar with an age and without dob, visits or counters", () => {
    const { documents, update } = setup();
    // The counter and the visit are stored first; otherwise their absence from Omar's view would
    // show nothing.
    update(maya, 'mivoPublicAvatars', maya.uid, { 'interest-covid-19': 1, lastUsed: now() });
    const seen = documents.get(as(omar), 'mivoPublicAvatars', maya.uid);
    // The age is checked by type alone, because its value grows with the calendar.
    expect(seen).toMatchObject({ displayName: 'AmberBadger', age: expect.any(Number) as number });
    expect(seen).not.toHaveProperty('dob');
    expect(seen).not.toHaveProperty('lastUsed');
    expect(seen).not.toHaveProperty('interest-covid-19');
    // The owner still gets the full document, so the fields are left out of the other member's
    // view and not removed from storage.
    expect(documents.get(as(maya), 'mivoPublicAvatars', maya.uid)).toHaveProperty('dob');
    // Filtering on a hidden field must be refused as well, since a match would reveal the value
    // that the view leaves out.
    const byDob = {
      collection: 'mivoPublicAvatars',
      where: [{ field: 'dob', op: '==' as const, value: '1990-06-15T00:00:00' }],
      orderBy: [],
      limit: null,
    };
    expect(() => documents.query(as(omar), byDob)).toThrow(denied);
  });
});

describe('question cover uploads', () => {
  // Each row is an upload by Omar. The first is accepted; the others change one thing each: the
  // uid in the file name, the content type, the size (6 * 1024 * 1024 = 6,291,456 bytes), or a
  // name that runs on into further path segments.
  it.each([
    ['questionCoverImage/member-omar_1767225600000.jpeg', 'image/jpeg', 1000, true],
    ['questionCoverImage/member-maya_1767225600000.jpeg', 'image/jpeg', 1000, false],
    ['questionCoverImage/member-omar_1767225600000.jpeg', 'text/html', 1000, false],
    ['questionCoverImage/member-omar_1767225600000.jpeg', 'image/jpeg', 6 * 1024 * 1024, false],
    ['questionCoverImage/member-omar_x/../1.jpeg', 'image/jpeg', 1000, false],
  ])('%s as %s of %i bytes: %s', (path, contentType, size, allowed) => {
    expect(mayWriteFile(omar, path, undefined, { contentType, size })).toBe(allowed);
  });
});
