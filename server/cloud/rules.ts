import { serviceOwnedProfileFields, serviceOwnedSignUpValues, trackingFields } from './profiles';
import { isPlainObject, isTimestamp, valuesEqual, type DocumentData } from './values';

/** The verified caller of a request: the ID token's subject and e-mail, or null when signed out. */
export interface Caller {
  uid: string;
  email: string;
}

/** What a rule sees: the caller, the document's place, its stored and its new version. */
export interface RuleRequest {
  caller: Caller | null;
  collection: string;
  id: string;
  /** The document as stored, null when it does not exist. */
  stored: DocumentData | null;
  /** The document after the write (create and update), null for reads and deletes. */
  incoming: DocumentData | null;
  /** Top-level fields that the write changes. */
  changed: string[];
  /** Reads another document, bypassing the rules (for rules that depend on other documents). */
  lookup(collection: string, id: string): DocumentData | null;
}

export type RuleCheck = (req: RuleRequest) => boolean;

/** The checks of one collection; a missing check denies. */
export interface CollectionRules {
  read?: RuleCheck;
  create?: RuleCheck;
  update?: RuleCheck;
  delete?: RuleCheck;
}

export type DocumentAction = keyof CollectionRules;

// ---- helpers for rule tables ----

const isOwner: RuleCheck = ({ caller, id }) => caller !== null && caller.uid === id;
const signedIn: RuleCheck = ({ caller }) => caller !== null;
const anyone: RuleCheck = () => true;

function onlyFields(data: DocumentData | null, allowed: readonly string[]): boolean {
  return data !== null && Object.keys(data).every((key) => allowed.includes(key));
}

function changesOnly(changed: string[], allowed: readonly string[]): boolean {
  return changed.every((field) => allowed.includes(field));
}

function textWithin(value: unknown, max: number): boolean {
  return typeof value === 'string' && value.length <= max;
}

// ---- subsystem 1 ----

/** A "users" document of a coach or expert: its role is a text other than "member". */
export function isStaff(profile: DocumentData): boolean {
  return typeof profile.role === 'string' && profile.role !== 'member';
}

const usersRules: CollectionRules = {
  // Own profile; staff profiles (a role other than "member") for signed-in callers; a missing
  // document reads as "does not exist" for signed-in callers.
  read: (req) => isOwner(req) || (signedIn(req) && (req.stored === null || isStaff(req.stored))),
  create: (req) =>
    isOwner(req) &&
    req.incoming?.uid === req.caller?.uid &&
    Object.entries(serviceOwnedSignUpValues).every(([field, value]) =>
      value === undefined
        ? !(field in (req.incoming ?? {}))
        : valuesEqual(req.incoming?.[field], value),
    ),
  update: (req) =>
    isOwner(req) &&
    !req.changed.some((field) => serviceOwnedProfileFields.includes(field) || field === 'uid') &&
    (!req.changed.includes('tempPasswordChanged') || req.incoming?.tempPasswordChanged === true),
};

const trackingRules: CollectionRules = {
  update: (req) =>
    isOwner(req) &&
    changesOnly(req.changed, trackingFields) &&
    (!req.changed.includes('uid') || req.incoming?.uid === req.caller?.uid),
};

const pushTokenFields = ['ios', 'android'];
const pushTokenWrite: RuleCheck = (req) =>
  isOwner(req) &&
  onlyFields(req.incoming, pushTokenFields) &&
  pushTokenFields.every(
    (f) => req.incoming?.[f] === undefined || textWithin(req.incoming[f], 4096),
  );

const supportRequestCaps: Record<string, number> = {
  name: 200,
  email: 320,
  groupName: 200,
  message: 5000,
};

const supportRequestRules: CollectionRules = {
  create: ({ incoming }) =>
    incoming !== null &&
    Object.keys(incoming).length === Object.keys(supportRequestCaps).length &&
    Object.entries(supportRequestCaps).every(([field, max]) => textWithin(incoming[field], max)),
};

// ---- subsystem 2: journal ----

/** The caller owns the stored entry (a missing one reads as "does not exist"). */
const ownsEntry: RuleCheck = ({ caller, stored }) =>
  caller !== null && (stored === null || stored.uid === caller.uid);

/** The shape a new entry of a collection must have, besides its owner's `uid`. */
export type EntryShape = (incoming: DocumentData, caller: Caller) => boolean;

/** A journal collection: entries made under the caller's own uid, seen and removed by them alone. */
function journalRules(
  updatableFields: readonly string[] = [],
  shape: EntryShape = () => true,
): CollectionRules {
  return {
    read: ownsEntry,
    create: ({ caller, incoming }) =>
      caller !== null && incoming?.uid === caller.uid && shape(incoming, caller),
    update: (req) =>
      req.stored !== null &&
      ownsEntry(req) &&
      updatableFields.length > 0 &&
      changesOnly(req.changed, updatableFields),
    delete: (req) => req.stored !== null && ownsEntry(req),
  };
}

/** Exactly these fields, each passing its check. */
function fieldsMatch(
  data: DocumentData,
  checks: Record<string, (value: unknown) => boolean>,
): boolean {
  const keys = Object.keys(data);
  return (
    keys.length === Object.keys(checks).length &&
    keys.every((key) => Object.hasOwn(checks, key) && checks[key]!(data[key]))
  );
}

const isDayKey = (value: unknown) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);
const nonEmptyText = (max: number) => (value: unknown) => textWithin(value, max) && value !== '';
const oneOf =
  (...values: unknown[]) =>
  (value: unknown) =>
    values.includes(value);
const isWholeCount = (value: unknown) => Number.isInteger(value) && (value as number) >= 0;

// ---- subsystem 2: glucose and goals ----

export const GLUCOSE_TIMINGS = ['Fasting Glucose', 'Before Bed'] as const;

const glucoseShape: EntryShape = (incoming, caller) =>
  fieldsMatch(incoming, {
    uid: () => true,
    email: (value) => value === caller.email,
    when: oneOf(...GLUCOSE_TIMINGS),
    glucoseLevel: (value) => typeof value === 'number' && value > 0,
    date: isDayKey,
    timestamp: isTimestamp,
  });

export const GOAL_FREQUENCIES = ['daily', 'weekly', 'one-time'] as const;

/** A goal as the app creates it: the form's values, not done, running, counted 0. */
const goalShape: EntryShape = (incoming, caller) =>
  fieldsMatch(incoming, {
    uid: () => true,
    email: (value) => value === caller.email,
    title: nonEmptyText(200),
    description: nonEmptyText(2000),
    freq: oneOf(...GOAL_FREQUENCIES),
    startDate: isTimestamp,
    endDate: isTimestamp,
    hasEndDate: (value) => typeof value === 'boolean',
    completed: oneOf(false),
    active: oneOf(true),
    numberCompletes: oneOf(0),
  });

/** The same list of maps with the same keys; only the values change, and stay booleans. */
function sameDayEntries(before: unknown, after: unknown): boolean {
  if (!Array.isArray(before) || !Array.isArray(after) || before.length !== after.length) {
    return false;
  }
  return before.every((entries: unknown, i) => {
    const next: unknown = after[i];
    if (!isPlainObject(entries) || !isPlainObject(next)) return false;
    const keys = Object.keys(entries);
    return (
      valuesEqual(keys, Object.keys(next)) && keys.every((key) => typeof next[key] === 'boolean')
    );
  });
}

/** What a member may change of their goal. */
const goalUpdates: Record<string, (req: RuleRequest) => boolean> = {
  completed: ({ incoming }) => typeof incoming?.completed === 'boolean',
  numberCompletes: ({ incoming }) => isWholeCount(incoming?.numberCompletes),
  active: ({ incoming }) => incoming?.active === false,
  tracking: ({ stored, incoming }) => sameDayEntries(stored?.tracking, incoming?.tracking),
};

const goalsRules: CollectionRules = {
  ...journalRules([], goalShape),
  update: (req) =>
    req.stored !== null &&
    ownsEntry(req) &&
    req.changed.every((field) => Object.hasOwn(goalUpdates, field) && goalUpdates[field]!(req)),
};

// ---- subsystem 3: sessions ----

/** Sessions are the service's; a member sees those booked under their verified e-mail. */
const sessionsRules: CollectionRules = {
  read: ({ caller, stored }) =>
    caller !== null && (stored === null || stored.memberEmail === caller.email),
};

/**
 * Access rules of every collection, for callers of the app. Collections not listed deny
 * everything. The service itself (seed, functions) writes through the admin API, which
 * bypasses these rules. Later subsystems add their collections with `addCollectionRules`.
 */
export const collectionRules: Record<string, CollectionRules> = {
  users: usersRules,
  tracking: trackingRules,
  FCMToken: { create: pushTokenWrite, update: pushTokenWrite },
  version: { read: anyone },
  supportRequest: supportRequestRules,
  // The public community identity: the app root follows the member's own one live.
  mivoPublicAvatars: { read: signedIn },
  meals: journalRules(['mealPhoto']),
  exercise: journalRules(),
  moods: journalRules(),
  metrics: journalRules(),
  glucose: journalRules([], glucoseShape),
  goals: goalsRules,
  sessions: sessionsRules,
};

export function addCollectionRules(collection: string, rules: CollectionRules): void {
  collectionRules[collection] = rules;
}

export function allows(action: DocumentAction, req: RuleRequest): boolean {
  const check = collectionRules[req.collection]?.[action];
  return check ? check(req) : false;
}

// ---- file storage ----

/** One storage rule: the first rule whose `match` takes a path decides. */
export interface StorageRule {
  match(path: string): boolean;
  write(caller: Caller | null, path: string): boolean;
}

/** The caller's uid is one of the path's segments or the start of one followed by "_". */
export function pathHoldsUid(path: string, uid: string): boolean {
  return path.split('/').some((segment) => segment === uid || segment.startsWith(`${uid}_`));
}

/** Storage rules, in order; a path no rule matches is not writable. Reads go by download URL. */
export const storageRules: StorageRule[] = [
  // Meal photos: "meals/" + the owner's uid + "_" + a file name.
  {
    match: (path) => path.startsWith('meals/'),
    write: (caller, path) => {
      const prefix = `meals/${caller?.uid}_`;
      const name = path.slice(prefix.length);
      return caller !== null && path.startsWith(prefix) && name !== '' && !name.includes('/');
    },
  },
  {
    match: () => true,
    write: (caller, path) => caller !== null && pathHoldsUid(path, caller.uid),
  },
];

export function addStorageRule(rule: StorageRule): void {
  storageRules.unshift(rule);
}

export function mayWriteFile(caller: Caller | null, path: string): boolean {
  const rule = storageRules.find((candidate) => candidate.match(path));
  return rule ? rule.write(caller, path) : false;
}
