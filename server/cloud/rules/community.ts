import { isPlainObject, isTimestamp, valuesEqual, type DocumentData } from '../values';
import { signedIn, signedInQuery } from './checks';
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

const isText = (value: unknown, min: number, max: number) =>
  typeof value === 'string' && value.length >= min && value.length <= max;

const isTextList = (value: unknown, maxItems = 200) =>
  Array.isArray(value) && value.length <= maxItems && value.every((v) => isText(v, 1, 200));

const hasExactly = (data: DocumentData, fields: readonly string[]) =>
  Object.keys(data).length === fields.length && fields.every((field) => Object.hasOwn(data, field));

const changesOnly = (changed: string[], allowed: readonly string[]) =>
  changed.every((field) => allowed.includes(field));

/** A creation time that is a timestamp not more than a few minutes ahead of now. */
function isCreationTime(value: unknown): boolean {
  return isTimestamp(value) && value.seconds <= Date.now() / 1000 + CLOCK_SLACK_SECONDS;
}

const isWebAddress = (value: unknown) =>
  typeof value === 'string' && value.length <= 2048 && /^https?:\/\/[^\s]+$/i.test(value);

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

/** The fields of a new question with their fixed starting values (`undefined`: checked apart). */
export const questionStart: Readonly<Record<string, unknown>> = {
  title: undefined,
  body: undefined,
  clinicalConcern: undefined,
  tags: undefined,
  photo: undefined,
  upvotes: [],
  downvotes: [],
  comments: [],
  expert: false,
  hidden: false,
  shareLinks: '',
  poster: undefined,
  posterDisplayName: undefined,
  posterAvatar: undefined,
  posterGender: undefined,
  dateCreated: undefined,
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

const isQuestionTitle = (value: unknown) => isText(value, 1, 500) && String(value).trim() !== '';
const isQuestionBody = (value: unknown) => isText(value, 0, 10_000);
const isPhoto = (value: unknown) => value === null || isWebAddress(value);

const createsQuestion: RuleCheck = (req) => {
  const { caller, incoming } = req;
  const avatar = callerAvatar(req);
  if (!caller || !incoming || !avatar || !hasExactly(incoming, Object.keys(questionStart))) {
    return false;
  }
  const concern = incoming.clinicalConcern;
  return (
    Object.entries(questionStart).every(
      ([field, value]) => value === undefined || valuesEqual(incoming[field], value),
    ) &&
    isText(concern, 18, 200) &&
    String(concern).startsWith('clinical-concern-') &&
    valuesEqual(incoming.tags, [concern]) &&
    isQuestionTitle(incoming.title) &&
    isQuestionBody(incoming.body) &&
    isPhoto(incoming.photo) &&
    incoming.poster === caller.uid &&
    valuesEqual(incoming.posterDisplayName, avatar.displayName) &&
    valuesEqual(incoming.posterAvatar, avatar.avatar) &&
    valuesEqual(incoming.posterGender, avatar.gender) &&
    isCreationTime(incoming.dateCreated)
  );
};

const isPoster: RuleCheck = ({ caller, stored }) =>
  caller !== null && stored !== null && stored.poster === caller.uid;

const editsOwnQuestion: RuleCheck = (req) =>
  isPoster(req) &&
  req.incoming !== null &&
  changesOnly(req.changed, ['title', 'body', 'photo', 'hidden']) &&
  isQuestionTitle(req.incoming.title) &&
  isQuestionBody(req.incoming.body) &&
  isPhoto(req.incoming.photo) &&
  typeof req.incoming.hidden === 'boolean';

const questionRules: CollectionRules = {
  read: signedIn,
  query: signedInQuery,
  create: createsQuestion,
  update: (req) => isOwnVote(req) || editsOwnQuestion(req) || reviewsOwnAnswer(req),
  delete: (req) => isPoster(req),
};

// ---- comments ----

const commentFields = [
  'avatar',
  'name',
  'timestamp',
  'comment',
  'postId',
  'poster',
  'reply',
  'replyTo',
  'replyFrom',
  'parentCommentId',
  'expert',
] as const;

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
    isText(comment.replyTo, 1, 200) &&
    parent !== null &&
    parent.reply === false &&
    parent.postId === comment.postId
  );
}

const createsComment: RuleCheck = (req) => {
  const { caller, incoming } = req;
  const avatar = callerAvatar(req);
  if (!caller || !incoming || !avatar || !hasExactly(incoming, commentFields)) return false;
  const postId = incoming.postId;
  return (
    incoming.poster === caller.uid &&
    incoming.expert === false &&
    valuesEqual(incoming.name, avatar.displayName) &&
    valuesEqual(incoming.avatar, avatar.avatar) &&
    isText(incoming.comment, 1, 5000) &&
    isCreationTime(incoming.timestamp) &&
    typeof postId === 'string' &&
    postId !== '' &&
    req.lookup('mivoQuestions', postId) !== null &&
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

const avatarCreateFields = [
  'uid',
  'displayName',
  'avatarConfig',
  'avatar',
  'dateCreated',
  'dob',
  'gender',
  'mivoInterest',
  'mivoGoals',
] as const;

/** A look record: a few option names with short text values. */
function isLook(value: unknown): boolean {
  return (
    isPlainObject(value) &&
    Object.keys(value).length <= 20 &&
    Object.entries(value).every(([key, v]) => isText(key, 1, 40) && isText(v, 0, 64))
  );
}

/** Field names of the per-tag tap counters. */
export const TAG_COUNTER = /^(interest|goal|goals|clinical-concern)-[a-z0-9-]{1,80}$/;

const avatarListFields = ['mivoInterest', 'mivoGoals', 'mivoClinicalConcerns'];

function isOwnerAvatarChange(req: RuleRequest, field: string): boolean {
  const value = req.incoming?.[field];
  if (field === 'avatarConfig') return isLook(value);
  if (avatarListFields.includes(field)) return isTextList(value);
  if (field === 'lastUsed') return isTimestamp(value);
  if (field === 'emailNotificationsOn') return typeof value === 'boolean';
  if (TAG_COUNTER.test(field)) {
    const before = req.stored?.[field];
    return value === (typeof before === 'number' ? before : 0) + 1;
  }
  return false;
}

const ownsAvatar: RuleCheck = ({ caller, id }) => caller !== null && caller.uid === id;

const createsAvatar: RuleCheck = (req) => {
  const { caller, incoming } = req;
  if (!ownsAvatar(req) || !caller || !incoming || !hasExactly(incoming, avatarCreateFields)) {
    return false;
  }
  const profile = req.lookup('users', caller.uid);
  return (
    incoming.uid === caller.uid &&
    isText(incoming.displayName, 1, 100) &&
    isLook(incoming.avatarConfig) &&
    isText(incoming.avatar, 1, 20_000) &&
    isCreationTime(incoming.dateCreated) &&
    profile !== null &&
    valuesEqual(incoming.dob, profile.dob ?? '') &&
    valuesEqual(incoming.gender, profile.gender ?? '') &&
    isTextList(incoming.mivoInterest) &&
    isTextList(incoming.mivoGoals)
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
