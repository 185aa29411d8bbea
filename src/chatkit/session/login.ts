/*
 * Logs a user in by uid and auth key or by auth token, and writes the outcome to the runtime and
 * the common store. login raises a mark against parallel logins, checks that the kit is started,
 * reads the arguments and picks one of the two paths. Both end either in completeAtOnce, which
 * reuses a user at hand, or in finishLogin, which stores the user, tells the listeners and opens
 * the socket. Those two lower the mark on success, and the catch in login lowers it on failure.
 */
import { LOCAL_STORE, PresenceConstatnts } from '../ClientKitConstants';
import { ERRORS, fillTemplate, LOGIN_ERROR } from '../ClientKitErrors';
import { isFalsy, isRecord } from '../ClientKitUtils';
import { Me, type User } from '../models';
import { exceptionOf } from '../rest';
import type { KitRuntime } from '../runtime/KitRuntime';
import { LOGIN_EVENTS, userCopyOf } from '../runtime/loginEvents';
import { generateAuthToken, getLoggedInUser } from './device';

type Json = Record<string, unknown>;

/**
 * Two missing ids do not match, because both sides must be strings. "MemberMaya" and "membermaya"
 * do.
 */
const sameUid = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

/** Reads the call's arguments: (uid, auth key), (auth token), { authToken } or { username, apiKey }. */
function readLoginArgs(args: unknown[]): string[] {
  let list = args;
  const first = list[0];
  if (list.length === 1 && isRecord(first)) {
    // With both shapes in one record, authToken wins over username and apiKey.
    if ('authToken' in first) list = [first.authToken];
    else if ('username' in first && 'apiKey' in first) list = [first.username, first.apiKey];
  }
  // Checked after unpacking, so a record with an empty token is refused just like an empty
  // argument.
  if ((list.length !== 1 && list.length !== 2) || list.some((arg) => isFalsy(arg))) {
    throw fillTemplate(ERRORS.PARAMETER_MISSING);
  }
  return list.map((arg) => String(arg));
}

/** Logs a chat user in, in one of the forms of the service (at most one login at a time). */
export async function login(rt: KitRuntime, ...args: unknown[]): Promise<User> {
  // Refused outside the try, so no listener hears of it and the mark of the running login stays
  // up.
  if (rt.loginInProgress) {
    rt.isLoggedOut = true;
    throw fillTemplate(LOGIN_ERROR.REQUEST_IN_PROGRESS);
  }
  // Raised before the first await, so a call made in the meantime already sees it.
  rt.loginInProgress = true;
  rt.isConnectingFromInit = false;
  try {
    // Tested on the runtime first, so a login before init fails without opening a store.
    if (!rt.appId) throw fillTemplate(LOGIN_ERROR.NOT_INITIALIZED);
    const common = rt.stores.common();
    const storedAppId = await common.get(LOCAL_STORE.KEY_APP_ID);
    if (isFalsy(storedAppId)) throw fillTemplate(LOGIN_ERROR.NOT_INITIALIZED);
    rt.appId = String(storedAppId);
    rt.hasInstance = true;
    await common.set(LOCAL_STORE.KEY_APP_ID, rt.appId);
    const parsed = readLoginArgs(args);
    const stored = await common.get(LOCAL_STORE.KEY_USER);
    const storedUser = isRecord(stored) && !isFalsy(stored) ? (stored as Json) : null;
    const user =
      parsed.length === 2
        ? await loginWithKey(rt, parsed[0]!, parsed[1]!, storedUser)
        : await loginWithToken(rt, parsed[0]!, storedUser);
    return user;
  } catch (error) {
    const exception = exceptionOf(error);
    if (!rt.restartInProgress) rt.pushToLoginListener(exception, LOGIN_EVENTS.FAILURE);
    rt.loginInProgress = false;
    rt.isLoggedOut = true;
    throw exception;
  }
}

/** Completes at once with the session user (forms B and E). */
function completeAtOnce(rt: KitRuntime, me: Me): User {
  const copy = userCopyOf(me);
  if (!rt.restartInProgress) rt.pushToLoginListener(copy, LOGIN_EVENTS.SUCCESS);
  rt.loginInProgress = false;
  rt.isLoggedOut = false;
  return copy;
}

async function clearAndClose(rt: KitRuntime): Promise<void> {
  await rt.stores.common().clearStore();
  rt.WSLogout();
}

async function fromTokenReply(rt: KitRuntime, uid: string): Promise<void> {
  // Has to finish before registeredUser, which falls back on the rt.authToken set here.
  const reply = await generateAuthToken(rt, uid);
  rt.user = new Me(reply);
  rt.authToken = reply.authToken as string;
}

async function loginWithKey(
  rt: KitRuntime,
  uid: string,
  authKey: string,
  stored: Json | null,
): Promise<User> {
  rt.apiKey = authKey;
  if (stored && stored.uid !== uid) {
    // A: another user is stored.
    await clearAndClose(rt);
    await fromTokenReply(rt, uid);
    return finishLogin(rt, await registeredUser(rt));
  }
  if (rt.authToken && rt.user && sameUid(rt.user.getUid(), uid)) {
    // B: this very user already holds a session.
    return completeAtOnce(rt, rt.user);
  }
  // C
  await fromTokenReply(rt, uid);
  const me = await registeredUser(rt);
  // The old socket is closed only once the new user is at hand, so a failed request leaves it
  // open. Form A closes it beforehand.
  rt.WSLogout();
  return finishLogin(rt, me);
}

async function loginWithToken(rt: KitRuntime, token: string, stored: Json | null): Promise<User> {
  // Set before getLoggedInUser runs; the token on its result then tells whether that user belongs
  // to this token.
  rt.authToken = token;
  const u = await getLoggedInUser(rt);
  if (u.getAuthToken() !== token) {
    // D: the stored user belongs to another token, or has none.
    await clearAndClose(rt);
    return finishLogin(rt, await registeredUser(rt, token));
  }
  // A stored user with the same token needs neither a store write nor a new socket.
  if (stored) return completeAtOnce(rt, (rt.user = u));
  // F
  return finishLogin(rt, withToken(u, token));
}

function withToken(me: Me, token: string | undefined): Me {
  if (token) me.setAuthToken(token);
  return me;
}

/** `getLoggedInUser`, with the session's auth token set on the result. */
async function registeredUser(rt: KitRuntime, token?: string): Promise<Me> {
  const me = await getLoggedInUser(rt);
  return withToken(me, token ?? rt.authToken);
}

async function finishLogin(rt: KitRuntime, me: Me): Promise<User> {
  me.setStatus(PresenceConstatnts.STATUS.ONLINE);
  rt.user = me;
  if (me.getJWT()) rt.jwt = me.getJWT();
  // Written before the listeners are told, so the user is in the store by the time they hear of
  // the login.
  await rt.stores.common().set(LOCAL_STORE.KEY_USER, me);
  // The copy handed out lacks the JWT, which the stored record keeps.
  const copy = userCopyOf(me);
  if (!rt.isConnectingFromInit && !rt.restartInProgress) {
    rt.pushToLoginListener(copy, LOGIN_EVENTS.SUCCESS);
  }
  rt.loginInProgress = false;
  rt.maybeStartAnalytics();
  rt.isLoggedOut = false;
  // A restart connects even without auto connect, but shouldConnectToWS can veto both cases.
  if ((rt.autoConnect() || rt.restartInProgress) && rt.shouldConnectToWS) rt.WSLogin(me);
  return copy;
}
