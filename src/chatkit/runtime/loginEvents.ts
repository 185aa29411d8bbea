import { User, type Me } from '../models';

export const LOGIN_EVENTS = {
  SUCCESS: 'Login_Success',
  FAILURE: 'Login_Failure',
  LOGOUT: 'Logout_Success',
} as const;

/** A `User` copy of the logged-in `Me`, without socket channel and JWT. */
export function userCopyOf(me: Me): User {
  const copy = new User(me.getUid());
  Object.assign(copy, me);
  delete copy.wsChannel;
  delete copy.jwt;
  return copy;
}
