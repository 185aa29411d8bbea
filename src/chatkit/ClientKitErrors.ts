/*
 * Keeps the kit's error texts and turns them into exceptions. Entries come in two kinds: templates
 * are plain records that `fillTemplate` completes with words when it is called, while the group
 * and user errors are exceptions built once, at load, and frozen. Loading this module therefore
 * already needs a working `ParlixException`, so that class's module can't depend on these tables
 * while it loads. The word order is the contract between a table and its callers, because slots
 * are used up across the fields in a fixed sequence.
 */
import { ParlixException, type ErrorFields } from './ParlixException';
import { countSlots, format, type FormatWord } from './ClientKitUtils';

/** An error template: `code`, `name` and `message` may hold "%s" slots. */
export interface ErrorTemplate {
  readonly code?: string | number;
  readonly name?: string;
  readonly message?: string;
  readonly details?: unknown;
}

/**
 * Uses the code as the name too. A slot in the code is thus repeated in the name and takes a
 * second word: 'INVALID_%s' with '%s should be a string.' needs three words, not two. The default
 * `details` is a new object for each call.
 */
const same = (code: string, message: string, details: unknown = {}): ErrorTemplate => ({
  code,
  name: code,
  message,
  details,
});

/**
 * Fills the slots of `code`, then `name`, then `message` with the words in order
 * and builds the exception. Each field is filled on its own, so a word holding
 * quotes or braces stays plain text.
 */
export function fillTemplate(template: ErrorTemplate, ...words: FormatWord[]): ParlixException {
  // Position in `words`, shared by the calls of `fill` below. For `MUST_BE_A_STRING` with 'UID',
  // 'UID', 'Uid' it goes 0, 1, 2, 3 and gives the code and name 'INVALID_UID' and the message 'Uid
  // should be a string.'
  let next = 0;
  const fill = (value: unknown): unknown => {
    // Numeric codes and absent fields pass through unchanged and use up no word.
    if (typeof value !== 'string') return value;
    const slots = countSlots(value);
    // `slice` doesn't fail when the words run out; it returns fewer, and `format` leaves those
    // slots blank. Words beyond the last slot are ignored.
    const taken = words.slice(next, next + slots);
    next += slots;
    return format(value, ...taken);
  };
  // Object literals are evaluated from top to bottom, so the order of these lines decides which
  // word goes where; swapping two of the filled ones would shift the words. `details` isn't
  // filled, and a '%s' in it would stay as written.
  const fields: ErrorFields = {
    code: fill(template.code),
    name: fill(template.name),
    message: fill(template.message),
    details: template.details,
  };
  return new ParlixException(fields);
}

/**
 * Serves as the `name`, not the message, of the missing-parameter entries in `ERRORS` and
 * `INIT_ERROR`.
 */
const PARAMETER_MISSING_NAME = 'Invalid or no parameter passed to the method.';

/**
 * Callers have to count the slots of code, name and message: `INVALID` takes four words,
 * `METHOD_COMPULSORY` three, and `MISSING_KEY` two, since its code has none. `LIMIT_EXCEEDED` with
 * 'LIMIT', 'LIMIT', 100 gives 'ERROR_LIMIT_EXCEEDED' and 'Limit exceeded max limit of 100.', but a
 * limit of 0 would print as blank because `format` drops falsy words. In `INVALID_ARRAY` the
 * message is the third word alone.
 */
export const GENERAL_ERROR = {
  MUST_BE_A_STRING: same('INVALID_%s', '%s should be a string.'),
  MUST_BE_A_NUMBER: same('INVALID_%s', '%s should be a number.'),
  MUST_BE_A_OBJECT: same('INVALID_%s', '%s should be an object.'),
  MUST_BE_AN_ARRAY: same('INVALID_%s', '%s should be an array.'),
  MUST_BE_A_BOOLEAN: same('INVALID_%s', '%s should be a boolean.'),
  MUST_BE_A_BLOB: same('INVALID_%s', '%s should be a blob.'),
  MUST_BE_A_POSITIVE_NUMBER: same('INVALID_%s', '%s should be a positive number.'),
  INVALID: same('INVALID_%s', 'Invalid %s. Please provide a valid %s.'),
  METHOD_COMPULSORY: same('%s_IS_COMPULSORY', '%s is required.'),
  LIMIT_EXCEEDED: same('ERROR_%s_EXCEEDED', 'Limit exceeded max limit of %s.'),
  EMPTY_STRING: same('INVALID_%s', '%s cannot be empty.'),
  MISSING_KEY: same('MISSING_KEY', 'The key %s is missing from the %s object.'),
  EMPTY_ARRAY: same('INVALID_%s', 'The parameter %s should be an array and it cannot be empty.'),
  INVALID_GROUP_PROPERTY: same(
    'INVALID_%s',
    'Invalid %s provided for the group. Please provide a valid %s.',
  ),
  INVALID_USER_PROPERTY: same(
    'INVALID_%s',
    'Invalid %s provided for a user. Please provide a valid %s.',
  ),
  INVALID_MEDIA_FILE: same('INVALID_MEDIA_FILE', 'Invalid media file.'),
  INVALID_SEARCH_KEYWORD: same('INVALID_SEARCH_KEYWORD', 'Invalid search keyword.'),
  PARAMETER_MUST_BE_A_NUMBER: same('INVALID_%s', '%s method accepts parameter as a number.'),
  PARAMETER_MUST_BE_AN_ARRAY: same('INVALID_%s', '%s method accepts parameter as an array.'),
  PARAMETER_MUST_BE_A_BOOLEAN: same('INVALID_%s', '%s method accepts parameter as a boolean.'),
  PARAMETER_MUST_BE_A_POSITIVE_NUMBER: same(
    'INVALID_%s',
    '%s method accepts parameter to be a positive number greater than 0.',
  ),
  PARAMETER_MUST_BE_A_STRING: same('INVALID_%s', '%s method accepts parameter as a string.'),
  PARAMETER_COMPULSORY: same('%s_IS_COMPULSORY', '%s cannot be blank. Please provide a valid %s.'),
  PASSWORD_COMPULSORY: same('%s_IS_COMPULSORY', 'Password is mandatory for a password group.'),
  INVALID_ARRAY: same('INVALID_%s', '%s'),
} as const;

export const PARAMETER_ERROR = {
  PARAMETER_REQUIRED: same('MISSING_PARAMETERS', 'Parameter %s is required.'),
} as const;

/**
 * `INVALID_PARAMETER` takes its whole message from the third word. The others have no slots, so
 * words passed to them have no effect.
 */
export const ReceiptErrors = {
  INVALID_PARAMETER: same('INVALID_%s', '%s'),
  MISSING_PARAMETERS: same('MISSING_PARAMETERS', 'Expected 4 parameters received 3'),
  NO_WEBSOCKET_CONNECTION: same(
    'NO_WEBSOCKET_CONNECTION',
    'Connection to our Websockets server is broken. Please retry after some time.',
  ),
  RECEIPTS_TEMPORARILY_BLOCKED: same(
    'RECEIPTS_TEMPORARILY_BLOCKED',
    'Due to high load. Receipts have been blocked for your app.',
  ),
  UNKNOWN_ERROR_OCCURRED: same(
    'UNKNOWN_ERROR_OCCURRED',
    'Unknown error occurred while marking a message as read.',
  ),
} as const;

export const MessageErrors = {
  INVALID_RECEIVER_TYPE: same(
    'INVALID_RECEIVER_TYPE',
    'Receiver type can be `user` or `group`.',
    'Please check the value of receiverType.',
  ),
} as const;

/**
 * `CONVERSATION_NOT_FOUND` takes two words, both for the message: 'group' and 'g1' give
 * 'Conversation for group g1 not found.'
 */
export const ConversationErrors = {
  INVALID_CONVERSATION_TYPE: same(
    'INVALID_CONVERSATION_TYPE',
    'Conversation type can be `user` or `group`.',
    'Please check the value of conversationType.',
  ),
  CONVERSATION_NOT_FOUND: same(
    'CONVERSATION_NOT_FOUND',
    'Conversation for %s %s not found.',
    'Please check the value of conversationWith and conversationType.',
  ),
} as const;

/** Ready exceptions: their details are the empty text, so they stay unset. */
const ready = (code: string, message: string, name: string = code): ParlixException =>
  Object.freeze(new ParlixException({ code, name, message, details: '' }));

/**
 * Each entry is one exception object, shared by the code that uses it. It's frozen, so assigning a
 * field on it throws a TypeError in module code; context for a single failure has to be kept
 * elsewhere. The code of `INVALID_SCOPE` is 'INVALID_SCOPE_VALUE', not the key.
 */
export const GroupErrors = {
  INVALID_SCOPE: ready(
    'INVALID_SCOPE_VALUE',
    'Scope can be `admin`, `moderator` or `participant`.',
  ),
  INVALID_GROUP_TYPE: ready(
    'INVALID_GROUP_TYPE',
    'Group type can be `public`, `private`, `protected` or `password`.',
  ),
  NOT_A_GROUP: ready('NOT_A_GROUP', 'Please use the Group class to construct a new group.'),
} as const;

export const UserErrors = {
  INVALID_STATUS: ready(
    'INVALID_STATUS_VALUE',
    'The `status` parameter accepts only `online` or `offline`.',
  ),
  INVALID_DIRECTION: ready(
    'INVALID_DIRECTION_VALUE',
    'The `direction` parameter accepts only `both`, `blockeyByMe` or `hasBlockedMe`.',
  ),
  USER_NOT_LOGGED_IN: ready(
    'USER_NOT_LOGGED_IN',
    'Please log in to Parlix before calling this method.',
  ),
} as const;

/**
 * `ERROR_IN_CALLING` is written out because its code and name differ, which `same` can't express.
 * Its code 'CALL_IN_PROGRESS' is also that of `CANNOT_ACCEPT_CALL`; the name tells the two apart.
 * `satisfies` checks the entries' shape without widening their types.
 */
export const CALL_ERROR = {
  CALL_ALREADY_INITIATED: same('CALL_ALREADY_INITIATED', 'There is already call in progress'),
  ERROR_IN_CALLING: {
    code: 'CALL_IN_PROGRESS',
    name: 'CALL_ALREADY_INITIATED',
    message: 'There is already call in progress',
    details: {},
  },
  CANNOT_ACCEPT_CALL: same('CALL_IN_PROGRESS', 'There is already a call in progress'),
  NOT_INITIALIZED: same(
    'NOT_INITIALIZED',
    'Please call the Parlix.init() method before calling any other methods related to Parlix.',
  ),
  NOT_LOGGED_IN: same('NOT_LOGGED_IN', 'Please login before starting a call.'),
  SESSION_ID_REQUIRED: same(
    'SESSION_ID_REQUIRED',
    'Please make sure you are passing correct session id.',
  ),
  CALL_SETTINGS_REQUIRED: same(
    'CALL_SETTINGS_REQUIRED',
    'Please make sure you are passing the call settings object.',
  ),
  JWT_NOT_FOUND: same('JWT_NOT_FOUND', 'There was some issue while fetching JWT from API.'),
} as const satisfies Record<string, ErrorTemplate>;

export const ExtensionErrors = {
  INVALID_EXTENSION: same(
    'ERROR_INVALID_EXTENSION',
    'The provided extension cannot be null or empty. Please provide a valid extension.',
  ),
  EXTENSION_NOT_FOUND: same(
    'ERROR_EXTENSION_NOT_FOUND',
    'The provided extension could not be found.',
  ),
} as const;

export const FeatureRestrictionErrors = {
  INVALID_FEATURE: same(
    'ERROR_INVALID_FEATURE',
    'The provided feature cannot be null or empty. Please provide a valid feature.',
  ),
  FEATURE_NOT_FOUND: same('ERROR_FEATURE_NOT_FOUND', 'The provided feature could not be found.'),
} as const;

/**
 * Written without `details`, so `fillTemplate` passes undefined on, where entries made by `same`
 * without a third argument pass an empty object.
 */
export const ProsodyApiErrors = {
  INVALID_SESSIONID: {
    code: 'ERROR_INVALID_SESSIONID',
    name: 'ERROR_INVALID_SESSIONID',
    message: 'The provided sessionId cannot be null or empty. Please provide a valid sessionId.',
  },
  INVALID_TYPE: {
    code: 'ERROR_INVALID_TYPE',
    name: 'ERROR_INVALID_TYPE',
    message: 'The provided type cannot be null or empty. Please provide a valid type.',
  },
} as const satisfies Record<string, ErrorTemplate>;

export const ONLINE_MEMBER_COUNT_ERRORS = {
  INVALID_GROUPLIST: {
    code: 'ERROR_INVALID_GROUPLIST',
    name: 'ERROR_INVALID_GROUPLIST',
    message: 'Grouplist cannot be null or empty.',
  },
} as const satisfies Record<string, ErrorTemplate>;

/** Service codes the kit reacts to. */
export const SERVER_ERRORS = {
  AUTH_ERR: { code: 'AUTH_ERR_AUTH_TOKEN_NOT_FOUND' },
} as const;

/**
 * Repeats the code in `SERVER_ERRORS.AUTH_ERR` as a flat string; the two literals have to stay
 * equal.
 */
export const API_ERROR_CODES = {
  AUTH_ERR_AUTH_TOKEN_NOT_FOUND: 'AUTH_ERR_AUTH_TOKEN_NOT_FOUND',
} as const;

/** Further service codes and texts (the analytics ping reacts to the first two). */
export const Errors = {
  ERR_SETTINGS_HASH_OUTDATED: 'ERR_SETTINGS_HASH_OUTDATED',
  ERR_NO_AUTH: 'ERR_NO_AUTH',
  ERROR_IO_EXCEPTION: 'ERROR_IO_EXCEPTION',
  ERROR_JSON_EXCEPTION: 'ERROR_JSON_EXCEPTION',
  ERROR_PASSWORD_MISSING: 'ERROR_PASSWORD_MISSING',
  ERROR_LIMIT_EXCEEDED: 'ERROR_LIMIT_EXCEEDED',
  ERROR_USER_NOT_LOGGED_IN: 'ERROR_USER_NOT_LOGGED_IN',
  ERROR_INVALID_GUID: 'ERROR_INVALID_GUID',
  ERROR_DEFAULT_MESSAGE: 'Something went wrong',
} as const;

// The second set: init, login, group creation, user and message lists, fetch failures.

export const ERRORS = {
  PARAMETER_MISSING: { code: 'MISSING_PARAMETERS', name: PARAMETER_MISSING_NAME },
} as const satisfies Record<string, ErrorTemplate>;

export const INIT_ERROR = {
  NO_APP_ID: {
    code: 'MISSING_PARAMETERS',
    name: PARAMETER_MISSING_NAME,
    message: 'AppID cannot be empty. Please specify a valid appID.',
    details: {},
  },
} as const satisfies Record<string, ErrorTemplate>;

/**
 * Codes have mixed types: `NOT_INITIALIZED` uses the text '-1' and `REQUEST_IN_PROGRESS` the
 * number -1. They aren't strictly equal, so a check with `===` must use the right type, and
 * turning both into text would make them look alike. The names stay distinct.
 */
export const LOGIN_ERROR = {
  NOT_INITIALIZED: {
    code: '-1',
    name: 'PARLIX_INITIALIZATION_NOT_DONE',
    message: 'please initialize the parlix before using login method.',
    details: {},
  },
  UNAUTHORISED: {
    code: 401,
    name: 'USER_NOT_AUTHORISED',
    message: 'The `authToken` of the user is not authorised. Please verify again.',
    details: {},
  },
  REQUEST_IN_PROGRESS: {
    code: -1,
    name: 'LOGIN_IN_PROGRESS',
    message: 'Please wait until the previous login request ends.',
    details: {},
  },
  WS_CONNECTION_FAIL: same('WS_CONNECTION_FAIL', 'Connection to the socket failed.'),
  WS_CONNECTION_FAIL_PORT_ERROR: same(
    'WS_CONNECTION_FAIL_PORT_ERROR',
    'Connection to the socket failed on the given port.',
  ),
  WS_CONNECTION_FALLBACK_FAIL_PORT_ERROR: same(
    'WS_CONNECTION_FALLBACK_FAIL_PORT_ERROR',
    'Connection to the socket failed on the fallback port.',
  ),
  WS_AUTH_FAIL: same('WS_AUTH_FAIL', 'Authentication on the socket failed.'),
  NO_INTERNET: same('NO_INTERNET', 'No internet connection.'),
} as const satisfies Record<string, ErrorTemplate>;

/**
 * Has no `name`, so `fillTemplate` passes an undefined one on; the code is what identifies the
 * error.
 */
export const GROUP_CREATION_ERRORS = {
  EMPTY_PASSWORD: {
    code: 'ERR_EMPTY_GROUP_PASS',
    message: 'Password is mandatory to join a group.',
  },
} as const satisfies Record<string, ErrorTemplate>;

export const USERS_REQUEST_ERRORS = {
  EMPTY_USERS_LIST: same('EMPTY_USERS_LIST', 'The users list needs to have atleast one UID.'),
} as const;

/**
 * The keys differ from the codes, which are 'REQUEST_IN_PROGRESS' and 'NOT_ENOUGH_PARAMETERS'.
 * `LOGIN_ERROR` has a key with the first name, but its code is -1.
 */
export const MESSAGES_REQUEST_ERRORS = {
  REQUEST_IN_PROGRESS_ERROR: same('REQUEST_IN_PROGRESS', 'Request in progress.'),
  NOT_ENOUGH_PARAMS: same(
    'NOT_ENOUGH_PARAMETERS',
    "`Timestamp`, `MessageId` or `updatedAfter` is required to use the 'fetchNext()' method.",
  ),
} as const;

export const MESSAGE_ERRORS = {
  INVALID_CUSTOM_DATA: same('INVALID_CUSTOM_DATA', 'Invalid custom data.'),
} as const;

export const TYPINGNOTIFICATION_CONSTANTS = {
  TOO_MANY_REQUEST: same('TOO_MANY_REQUEST', 'Too many typing notices.'),
} as const;

/**
 * The code to compare with is 'FAILED_TO_FETCH'; the key isn't part of the template.
 */
export const FETCH_ERROR = {
  ERROR_IN_API_CALL: same(
    'FAILED_TO_FETCH',
    'There is an unknown issue with the API request. Please check your internet connection and verify the api call.',
  ),
} as const;

/** REST credential failures (the spelling of USER_NOT_LOGED_IN is the service's). */
export const CREDENTIAL_ERRORS = {
  API_KEY_NOT_SET: same('API_KEY_NOT_SET', 'An apiKey is needed to use the %s api.'),
  USER_NOT_LOGED_IN: {
    code: 'USER_NOT_LOGED_IN',
    name: 'User not logged-in',
    message:
      'An authToken is need to use the %s end-point. PS- We are aware of the spelling mistake, but in order to maintain backward compatibility we cannot change it :(',
    details: {},
  },
} as const satisfies Record<string, ErrorTemplate>;
