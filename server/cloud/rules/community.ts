import { z } from 'zod';
import { isPlainObject, valuesEqual, type DocumentData } from '../values';
import { signedIn, signedInQuery } from './checks';
import { boolean, exactly, fieldTable, fits, holdsExactly, timestamp } from './fields';
import { reviewsOwnAnswer } from './review';
import type { CollectionRules, QueryCheck, RuleCheck, RuleRequest } from './types';

/**
 * Rules of the community board. Its documents are readable by signed-in members; each is
 * written by its author only, with author fields equal to the verified caller and their public
 * avatar. Votes change only the caller's own id; counters and `comments` are the service's, and
 * `status` and the answer fields change only by the poster's review of an answer attempt.
 */

/** How far ahead of the service's clock a client's creation time may be. */
const CLOCK_SLACK_SECONDS = 300;

const textOf = (min: number, max: number) => z.string().min(min).max(max);

const shortText = textOf(1, 200);
const textList = z.array(shortText).max(200);

/** A field that is there, whatever its value (checked apart, against other documents). */
const present = z.custom<unknown>((value) => value !== undefined);

const changesOnly = (changed: string[], allowed: readonly string[]) =>
  changed.every((field) => allowed.includes(field));

/** A creation time: a timestamp not more than a few minutes ahead of now. */
const creationTime = timestamp.refine(
  (value) => value.seconds <= Date.now() / 1000 + CLOCK_SLACK_SECONDS,
);

const webAddress = z
  .string()
  .max(2048)
  .regex(/^https?:\/\/[^\s]+$/i);

/** The caller's public avatar, or null. */
function callerAvatar(req: RuleRequest): DocumentData | null {
  return req.caller ? req.lookup('mivoPublicAvatars', req.caller.uid) : null;
}

// ---- votes ----

const listOf = (data: DocumentData | null, field: string): unknown[] => {
  const value = data?.[field];
  return Array.isArray(value) ? value : [];
};

/** `after` is `before`, or `before` with `uid` appended or taken out. */
function differsByOnly(before: unknown[], after: unknown[], uid: string): boolean {
  if (valuesEqual(after, before)) return true;
  return before.includes(uid)
    ? valuesEqual(
        after,
        before.filter((id) => id !== uid),
      )
    : valuesEqual(after, [...before, uid]);
}

/**
 * A vote: an update of `upvotes` and `downvotes` only, each list differing from the stored one
 * by the caller's id alone, and the caller in at most one of them afterwards.
 */
export const isOwnVote: RuleCheck = (req) => {
  const { caller, stored, incoming, changed } = req;
  if (!caller || !stored || !incoming) return false;
  if (changed.length === 0 || !changesOnly(changed, ['upvotes', 'downvotes'])) return false;
  const lists = ['upvotes', 'downvotes'] as const;
  const inBoth = lists.every((field) => listOf(incoming, field).includes(caller.uid));
  return (
    !inBoth &&
    lists.every((field) =>
      differsByOnly(listOf(stored, field), listOf(incoming, field), caller.uid),
    )
  );
};

// ---- questions ----

const questionTitle = textOf(1, 500).refine((title) => title.trim() !== '');
const questionBody = textOf(0, 10_000);
const photo = webAddress.nullable();

/** The service's fields of a new question at their starting values. */
export const questionStart: Readonly<Record<string, unknown>> = {
  upvotes: [],
  downvotes: [],
  comments: [],
  expert: false,
  hidden: false,
  shareLinks: '',
  failedAnswers: 0,
  attemptedDateAnswer: null,
  attemptedAnswer: '',
  attemptedAnswerCoach: '',
  answerDate: null,
  answer: '',
  answerCoach: '',
  status: 'waitingForAnswer',
  timeStamp: null,
};

/** A new question: the asker's fields, and the service's at their starting values. */
const newQuestion = fieldTable({
  ...(Object.fromEntries(
    Object.entries(questionStart).map(([field, value]) => [field, exactly(value)]),
  ) as Record<string, ReturnType<typeof exactly>>),
  title: questionTitle,
  body: questionBody,
  clinicalConcern: textOf(18, 200).startsWith('clinical-concern-'),
  tags: present,
  photo,
  poster: present,
  posterDisplayName: present,
  posterAvatar: present,
  posterGender: present,
  dateCreated: creationTime,
});

/** What the poster may change of their question. */
const questionEdit = z.object({ title: questionTitle, body: questionBody, photo, hidden: boolean });

/** The question's author fields are the caller and their public avatar. */
const byAvatarOwner = (req: RuleRequest, question: DocumentData, avatar: DocumentData) =>
  question.poster === req.caller?.uid &&
  valuesEqual(question.posterDisplayName, avatar.displayName) &&
  valuesEqual(question.posterAvatar, avatar.avatar) &&
  valuesEqual(question.posterGender, avatar.gender);

const createsQuestion: RuleCheck = (req) => {
  const { incoming } = req;
  const avatar = callerAvatar(req);
  return (
    avatar !== null &&
    holdsExactly(newQuestion, incoming) &&
    incoming !== null &&
    valuesEqual(incoming.tags, [incoming.clinicalConcern]) &&
    byAvatarOwner(req, incoming, avatar)
  );
};

const isPoster: RuleCheck = ({ caller, stored }) =>
  caller !== null && stored !== null && stored.poster === caller.uid;

const editsOwnQuestion: RuleCheck = (req) =>
  isPoster(req) &&
  req.incoming !== null &&
  changesOnly(req.changed, Object.keys(questionEdit.shape)) &&
  fits(questionEdit, req.incoming);

const questionRules: CollectionRules = {
  read: signedIn,
  query: signedInQuery,
  create: createsQuestion,
  update: (req) => isOwnVote(req) || editsOwnQuestion(req) || reviewsOwnAnswer(req),
  delete: (req) => isPoster(req),
};

// ---- comments ----

/** A new comment (or reply) of a member: the service's fields at their values. */
const newComment = fieldTable({
  avatar: present,
  name: present,
  timestamp: creationTime,
  comment: textOf(1, 5000),
  postId: z.string().min(1),
  poster: present,
  reply: boolean,
  replyTo: present,
  replyFrom: present,
  parentCommentId: present,
  expert: exactly(false),
});

function isReplyPlace(req: RuleRequest, comment: DocumentData): boolean {
  if (comment.reply === false) {
    return comment.replyTo === '' && comment.replyFrom === '' && comment.parentCommentId === '';
  }
  const parentId = comment.parentCommentId;
  const parent =
    typeof parentId === 'string' && parentId !== '' ? req.lookup('mivoComments', parentId) : null;
  return (
    comment.reply === true &&
    comment.replyFrom === req.caller?.uid &&
    fits(shortText, comment.replyTo) &&
    parent !== null &&
    parent.reply === false &&
    parent.postId === comment.postId
  );
}

const createsComment: RuleCheck = (req) => {
  const { caller, incoming } = req;
  const avatar = callerAvatar(req);
  if (!caller || !avatar || !holdsExactly(newComment, incoming) || !incoming) return false;
  return (
    incoming.poster === caller.uid &&
    valuesEqual(incoming.name, avatar.displayName) &&
    valuesEqual(incoming.avatar, avatar.avatar) &&
    req.lookup('mivoQuestions', incoming.postId as string) !== null &&
    isReplyPlace(req, incoming)
  );
};

const commentRules: CollectionRules = {
  read: signedIn,
  query: signedInQuery,
  create: createsComment,
  update: (req) => {
    const { caller, stored, incoming, changed } = req;
    if (!caller || !stored || !incoming) return false;
    if (changed.length === 1 && changed[0] === 'deleted') {
      return stored.poster === caller.uid && incoming.deleted === true;
    }
    return stored.reply === false && stored.expert !== true && isOwnVote(req);
  },
};

// ---- public avatars ----

/** A look record: a few option names with short text values. */
const look = z
  .custom<Record<string, unknown>>(isPlainObject)
  .refine((value) => Object.keys(value).length <= 20)
  .pipe(z.record(textOf(1, 40), textOf(0, 64)));

/** A new public avatar: its owner's name and look, and the profile's birthday and gender. */
const newAvatar = fieldTable({
  uid: present,
  displayName: textOf(1, 100),
  avatarConfig: look,
  avatar: textOf(1, 20_000),
  dateCreated: creationTime,
  dob: present,
  gender: present,
  mivoInterest: textList,
  mivoGoals: textList,
});

/** Field names of the per-tag tap counters. */
export const TAG_COUNTER = /^(interest|goal|goals|clinical-concern)-[a-z0-9-]{1,80}$/;

/** What the owner may change of their avatar besides its tap counters. */
const avatarChanges = fieldTable({
  avatarConfig: look,
  mivoInterest: textList,
  mivoGoals: textList,
  mivoClinicalConcerns: textList,
  lastUsed: timestamp,
  emailNotificationsOn: boolean,
});

function isOwnerAvatarChange(req: RuleRequest, field: string): boolean {
  const value = req.incoming?.[field];
  if (Object.hasOwn(avatarChanges.shape, field)) {
    return fits(avatarChanges.shape[field as keyof typeof avatarChanges.shape], value);
  }
  if (TAG_COUNTER.test(field)) {
    const before = req.stored?.[field];
    return value === (typeof before === 'number' ? before : 0) + 1;
  }
  return false;
}

const ownsAvatar: RuleCheck = ({ caller, id }) => caller !== null && caller.uid === id;

const createsAvatar: RuleCheck = (req) => {
  const { caller, incoming } = req;
  if (!ownsAvatar(req) || !caller || !holdsExactly(newAvatar, incoming) || !incoming) {
    return false;
  }
  const profile = req.lookup('users', caller.uid);
  return (
    incoming.uid === caller.uid &&
    profile !== null &&
    valuesEqual(incoming.dob, profile.dob ?? '') &&
    valuesEqual(incoming.gender, profile.gender ?? '')
  );
};

const privateAvatarFields = ['dob', 'lastUsed', 'emailNotificationsOn'];
const isPrivateAvatarField = (field: string) =>
  privateAvatarFields.includes(field) || TAG_COUNTER.test(field);

/** Queries of public avatars may not filter or order on what other members do not see. */
const queriesSharedFieldsOnly: QueryCheck = ({ query }) =>
  [...query.where, ...query.orderBy].every((part) => !isPrivateAvatarField(part.field));

/** What other members read of a public avatar: no `dob`, visits or settings; `age` instead. */
export function publicAvatarSeenByOthers(data: DocumentData, today = new Date()): DocumentData {
  const seen: DocumentData = {};
  for (const [field, value] of Object.entries(data)) {
    if (!isPrivateAvatarField(field)) seen[field] = value;
  }
  seen.age = ageFromDob(data.dob, today) ?? null;
  return seen;
}

/** Whole years from a stored `dob` ("YYYY-MM-DD…"); the app's own rule, kept here for the service. */
export function ageFromDob(dob: unknown, today: Date): number | undefined {
  const match = typeof dob === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(dob) : null;
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  const hadBirthday =
    today.getMonth() + 1 > month || (today.getMonth() + 1 === month && today.getDate() >= day);
  const age = today.getFullYear() - year - (hadBirthday ? 0 : 1);
  return age >= 0 ? age : undefined;
}

const publicAvatarRules: CollectionRules = {
  read: signedIn,
  create: createsAvatar,
  update: (req) =>
    ownsAvatar(req) &&
    req.changed.length > 0 &&
    req.changed.every((field) => isOwnerAvatarChange(req, field)),
  query: (req) => signedInQuery(req) && queriesSharedFieldsOnly(req),
  shapeRead: (caller, id, data) => (caller?.uid === id ? data : publicAvatarSeenByOthers(data)),
};

export const communityCollections: Record<string, CollectionRules> = {
  mivoQuestions: questionRules,
  mivoComments: commentRules,
  mivoTags: { read: signedIn, query: signedInQuery },
  mivoPublicAvatars: publicAvatarRules,
};
