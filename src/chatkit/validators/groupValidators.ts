import { GENERAL_ERROR, GroupErrors } from '../ClientKitErrors';
import { GROUP_MEMBER_SCOPE, GROUP_TYPE } from '../ClientKitConstants';
import {
  checkNotEmptyText,
  checkOptionalList,
  checkRequiredText,
  checkText,
  compulsory,
  filled,
  firstFailure,
  fresh,
  guarded,
  hasMember,
  isGiven,
  recordOf,
  type Fields,
  type Verdict,
} from './checks';

const SCOPES: readonly unknown[] = Object.values(GROUP_MEMBER_SCOPE);
/** `GROUP_TYPE.PROTECTED` is another name for "password"; "protected" itself is refused. */
const GROUP_TYPES: readonly string[] = Object.values(GROUP_TYPE);

const isPasswordType = (type: unknown) =>
  typeof type === 'string' && type.toLowerCase() === GROUP_TYPE.PASSWORD;

export const validateScope = guarded(
  (scope: unknown): Verdict =>
    checkText(scope, 'SCOPE', 'Scope', GENERAL_ERROR.INVALID, 'scope') ??
    (SCOPES.includes(scope) ? undefined : fresh(GroupErrors.INVALID_SCOPE)),
);

const guidRequired =
  (group: Fields, given = isGiven) =>
  () =>
    checkRequiredText(
      group,
      'guid',
      'GUID',
      'GUID',
      GENERAL_ERROR.INVALID_GROUP_PROPERTY,
      'GUID',
      given,
    );

const guidText = (guid: unknown) =>
  checkText(guid, 'GUID', 'GUID', GENERAL_ERROR.INVALID_GROUP_PROPERTY, 'GUID');

const typeText = (type: unknown) =>
  checkText(type, 'GROUP_TYPE', 'Group type', GENERAL_ERROR.INVALID_GROUP_PROPERTY, 'type') ??
  (GROUP_TYPES.includes((type as string).toLowerCase())
    ? undefined
    : fresh(GroupErrors.INVALID_GROUP_TYPE));

const typeRequired = (group: Fields) => () =>
  isGiven(group, 'type') ? typeText(group.type) : compulsory('GROUP_TYPE', 'Group type');

const passwordText = (password: unknown) =>
  checkText(password, 'PASSWORD', 'Password', GENERAL_ERROR.INVALID_GROUP_PROPERTY, 'password');

/** A password group needs its own password member. */
const passwordOfPasswordGroup = (group: Fields) => () => {
  if (!isPasswordType(group.type)) return undefined;
  if (!isGiven(group, 'password')) return filled(GENERAL_ERROR.PASSWORD_COMPULSORY, 'PASSWORD', '');
  return passwordText(group.password);
};

export const validateCreateGroup = guarded((value: unknown): Verdict => {
  const group = recordOf(value, 'group');
  return firstFailure(
    guidRequired(group),
    () =>
      checkRequiredText(
        group,
        'name',
        'GROUP_NAME',
        'Group name',
        GENERAL_ERROR.INVALID_GROUP_PROPERTY,
        'name',
      ),
    typeRequired(group),
    passwordOfPasswordGroup(group),
    () => checkOptionalList(group, 'tags', 'GROUP_TAGS', 'Group tags'),
  );
});

/** A guid member that holds undefined counts as given here (and then is not a text). */
export const validateUpdateGroup = guarded((value: unknown): Verdict => {
  const group = recordOf(value, 'group');
  return firstFailure(guidRequired(group, hasMember), () =>
    checkNotEmptyText(group, 'name', 'GROUP_NAME', 'Group name'),
  );
});

/**
 * A group record is checked for its guid, type and password alone; otherwise the
 * guid, type and password arguments are. An absent guid is refused, an absent
 * type passes (the caller then joins a public group).
 */
export const validateJoinGroup = guarded(
  (groupOrGuid: unknown, type?: unknown, password?: unknown): Verdict => {
    if (groupOrGuid !== null && typeof groupOrGuid === 'object') {
      const group = groupOrGuid as Fields;
      return firstFailure(guidRequired(group), typeRequired(group), passwordOfPasswordGroup(group));
    }
    return firstFailure(
      () => (groupOrGuid === undefined ? compulsory('GUID', 'GUID') : guidText(groupOrGuid)),
      () => (type === undefined ? undefined : typeText(type)),
      () => (isPasswordType(type) ? passwordText(password) : undefined),
    );
  },
);
