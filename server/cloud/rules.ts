import { serviceOwnedProfileFields, serviceOwnedSignUpValues, trackingFields } from './profiles';
import { valuesEqual, type DocumentData } from './values';
import { contentRules, sessionDocumentsRules, sessionsRules } from './careRules';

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

/** A journal collection: entries made under the caller's own uid, seen and removed by them alone. */
function journalRules(updatableFields: readonly string[] = []): CollectionRules {
  return {
    read: ownsEntry,
    create: ({ caller, incoming }) => caller !== null && incoming?.uid === caller.uid,
    update: (req) =>
      req.stored !== null &&
      ownsEntry(req) &&
      updatableFields.length > 0 &&
      changesOnly(req.changed, updatableFields),
    delete: (req) => req.stored !== null && ownsEntry(req),
  };
}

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
  sessions: sessionsRules,
  session_documents: sessionDocumentsRules,
  content: contentRules,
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
