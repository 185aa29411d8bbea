/*
 * Judges the records for creating and updating a user, returning the first refusal or undefined.
 * Both need a uid; creating also needs a name and looks at the optional texts and tags, while
 * updating looks only at a name that may be left out.
 */
import { GENERAL_ERROR } from '../ClientKitErrors';
import {
  checkNotEmptyText,
  checkOptionalList,
  checkRequiredText,
  firstFailure,
  guarded,
  recordOf,
  type Fields,
  type Verdict,
} from './checks';

/**
 * Gives back a function rather than a verdict, because firstFailure is handed checks to call.
 */
const uidRequired = (user: Fields) => () =>
  checkRequiredText(user, 'uid', 'UID', 'UID', GENERAL_ERROR.INVALID_USER_PROPERTY, 'UID');

/** Optional text members that may not be given as the empty text, in checking order. */
const OPTIONAL_TEXTS: ReadonlyArray<[key: string, word: string, label: string]> = [
  ['avatar', 'USER_AVATAR', 'User avatar'],
  ['metadata', 'USER_METADATA', 'User metadata'],
  ['link', 'USER_LINK', 'User link'],
  ['statusMessage', 'USER_STATUS_MESSAGE', 'User status message'],
  ['role', 'USER_ROLE', 'User role'],
];

export const validateCreateUser = guarded((value: unknown): Verdict => {
  const user = recordOf(value, 'user');
  return firstFailure(
    uidRequired(user),
    () =>
      checkRequiredText(
        user,
        'name',
        'USER_NAME',
        'User name',
        GENERAL_ERROR.INVALID_USER_PROPERTY,
        'name',
      ),
    ...OPTIONAL_TEXTS.map(
      ([key, word, label]) =>
        () =>
          checkNotEmptyText(user, key, word, label),
    ),
    () => checkOptionalList(user, 'tags', 'USER_TAGS', 'User tags'),
  );
});

export const validateUpdateUser = guarded((value: unknown): Verdict => {
  const user = recordOf(value, 'user');
  // Other members are not looked at here: { uid: 'u1', avatar: '' } passes, though creating a user
  // with that avatar is refused.
  return firstFailure(uidRequired(user), () =>
    checkNotEmptyText(user, 'name', 'USER_NAME', 'User name'),
  );
});
