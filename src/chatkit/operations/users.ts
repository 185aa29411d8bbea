import { LOCAL_STORE } from '../ClientKitConstants';
import { fillTemplate, GENERAL_ERROR, USERS_REQUEST_ERRORS } from '../ClientKitErrors';
import { isFalsy, isRecord } from '../ClientKitUtils';
import { Me, User, UsersController } from '../models';
import type { KitRuntime } from '../runtime/KitRuntime';
import { validateArray, validateCreateUser, validateId, validateUpdateUser } from '../validators';
import { refuse, runOperation } from './run';

type Json = Record<string, unknown>;

/** Record keys copied onto a `User` made from a plain record, in order. */
const USER_KEYS = ['avatar', 'role', 'metadata', 'link', 'statusMessage', 'tags'] as const;

/** A `User` as given, or one made from a record's uid and name (and its other user keys). */
function userOf(value: User | Json, form: 'create' | 'update'): User {
  if (value instanceof User) return value;
  const user = form === 'create' ? new User(value.uid, value.name) : new User(value.uid);
  if (form === 'update' && !isFalsy(value.name)) user.name = value.name as string;
  for (const key of USER_KEYS) if (Object.hasOwn(value, key)) (user as Json)[key] = value[key];
  return user;
}

/** Admin calls take the auth key as the session's API key, kept for later admin calls. */
function takeAuthKey(rt: KitRuntime, authKey: unknown): void {
  if (isFalsy(authKey))
    throw fillTemplate(GENERAL_ERROR.INVALID, 'AUTH_KEY', 'AUTH_KEY', 'AUTH_KEY', 'AUTH_KEY');
  rt.apiKey = authKey as string;
}

/** The stored logged-in user's record, when there is one. */
export async function storedUser(rt: KitRuntime): Promise<Json | undefined> {
  const stored = await rt.stores.common().get(LOCAL_STORE.KEY_USER);
  return isRecord(stored) && !isFalsy(stored) ? stored : undefined;
}

/** Makes `me` the session's user and stores it. */
async function becomeUser(rt: KitRuntime, me: Me): Promise<void> {
  rt.user = me;
  await rt.stores.common().set(LOCAL_STORE.KEY_USER, me);
}

/**
 * The logged-in user rebuilt from a reply record: socket channel and JWT of `keep`
 * (the stored user), the session's auth token, status "online".
 */
async function becomeUserOf(rt: KitRuntime, record: Json, keep: Json): Promise<void> {
  await becomeUser(
    rt,
    new Me({
      ...record,
      wsChannel: keep.wsChannel,
      authToken: rt.authToken,
      status: 'online',
      ...(isFalsy(keep.jwt) ? {} : { jwt: keep.jwt }),
    }),
  );
}

const sameUid = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

export function createUser(rt: KitRuntime, user: User | Json, authKey: unknown): Promise<User> {
  return runOperation(async () => {
    takeAuthKey(rt, authKey);
    refuse(validateCreateUser(user));
    const reply = await rt.call('createUser', {}, userOf(user, 'create'));
    return UsersController.trasformJSONUser(reply.data as Json);
  });
}

export function updateUser(rt: KitRuntime, user: User | Json, authKey: unknown): Promise<User> {
  return runOperation(async () => {
    takeAuthKey(rt, authKey);
    refuse(validateUpdateUser(user));
    const body = userOf(user, 'update');
    const reply = await rt.call('updateUser', { uid: body.uid }, body);
    const updated = UsersController.trasformJSONUser(reply.data as Json);
    const stored = rt.user && sameUid(rt.user.getUid(), body.uid) && (await storedUser(rt));
    if (stored) await becomeUserOf(rt, reply.data as Json, stored);
    return updated;
  });
}

/**
 * Changes the logged-in user's own details (PUT "me"). The stored session keeps its
 * auth token, socket channel and JWT, which the reply does not all carry.
 */
export function updateCurrentUserDetails(rt: KitRuntime, user: User | Json): Promise<User> {
  return runOperation(async () => {
    const uid = rt.user?.getUid();
    if (uid === undefined) throw new TypeError('No user is logged in.');
    const record = user instanceof User ? user : { ...user };
    record.uid = uid;
    refuse(validateUpdateUser(record));
    const reply = await rt.call('updateMyDetails', {}, userOf(record, 'update'));
    const updated = UsersController.trasformJSONUser(reply.data as Json);
    const current = rt.user as Me;
    const keep = (await storedUser(rt)) ?? {
      wsChannel: current.getWsChannel(),
      jwt: current.getJWT(),
    };
    await becomeUserOf(rt, reply.data as Json, keep);
    return updated;
  });
}

/** A user by uid, or by any object with a "uid". */
export function getUser(rt: KitRuntime, uidOrObject: unknown): Promise<User> {
  return runOperation(async () => {
    const uid = isRecord(uidOrObject) && 'uid' in uidOrObject ? uidOrObject.uid : uidOrObject;
    refuse(validateId(uid, 'user'));
    const reply = await rt.call('user', { uid });
    return UsersController.trasformJSONUser(reply.data as Json);
  });
}

function changeBlocks(
  rt: KitRuntime,
  uids: unknown,
  purpose: 'blockUsers' | 'unblockUsers',
): Promise<unknown> {
  return runOperation(async () => {
    refuse(validateArray(uids, purpose));
    if (isFalsy(uids)) throw fillTemplate(USERS_REQUEST_ERRORS.EMPTY_USERS_LIST);
    const reply = await rt.call(purpose, {}, { blockedUids: uids });
    return reply.data;
  });
}

/** Completes with a map from each uid to its result record. */
export const blockUsers = (rt: KitRuntime, uids: unknown) => changeBlocks(rt, uids, 'blockUsers');
export const unblockUsers = (rt: KitRuntime, uids: unknown) =>
  changeBlocks(rt, uids, 'unblockUsers');
