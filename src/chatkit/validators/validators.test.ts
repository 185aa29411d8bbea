/*
 * Feeds tables of inputs to the validators and compares each result, reduced by outcomeOf to a
 * code and a message, with the expected one. Whole texts are compared, so a changed template or
 * label fails a row. Many rows change one member of a good record, which ties the refusal to that
 * member. Errors are returned, not thrown, even for null input. The closing block checks that the
 * group validators leave their record as it was.
 */
import { describe, expect, it } from 'vitest';
import { ParlixException } from '../ParlixException';
import { CustomMessage, MediaMessage, TextMessage } from '../messages';
import { Group } from '../models';
import {
  validateArray,
  validateChatType,
  validateConversationType,
  validateCreateGroup,
  validateCreateUser,
  validateHideMessagesFromBlockedUsers,
  validateId,
  validateJoinGroup,
  validateMessage,
  validateMsgId,
  validateScope,
  validateUpdateGroup,
  validateUpdateUser,
  type Verdict,
} from './index';

/** A refusal as [code, message], or 'ok'. */
type Outcome = 'ok' | [code: string, message?: string];

/**
 * A verdict other than undefined has to be a ParlixException, or the test fails here. An error
 * without a message becomes a list of one, which is how the message id rows can expect just
 * ['MISSING_PARAMETERS'].
 */
function outcomeOf(verdict: Verdict): Outcome {
  if (verdict === undefined) return 'ok';
  expect(verdict).toBeInstanceOf(ParlixException);
  return verdict.message === undefined
    ? [String(verdict.code)]
    : [String(verdict.code), verdict.message];
}

/**
 * Expected when a record has no guid key, or when the guid argument of validateJoinGroup is
 * undefined.
 */
const GUID_BLANK: Outcome = [
  'GUID_IS_COMPULSORY',
  'GUID cannot be blank. Please provide a valid GUID.',
];
/**
 * Expected when a guid is given but is no string, such as null or 5. A record whose guid key holds
 * undefined also lands here, because the key is present.
 */
const GUID_NOT_TEXT: Outcome = ['INVALID_GUID', 'GUID should be a string.'];
/**
 * Expected for strings that count as empty: blanks, "0", "null" and "undefined". The text "false"
 * is not one of them and passes as a guid.
 */
const GUID_EMPTY: Outcome = [
  'INVALID_GUID',
  'Invalid GUID provided for the group. Please provide a valid GUID.',
];
const TYPE_VALUE: Outcome = [
  'INVALID_GROUP_TYPE',
  'Group type can be `public`, `private`, `protected` or `password`.',
];
const PASSWORD_BLANK: Outcome = [
  'PASSWORD_IS_COMPULSORY',
  'Password is mandatory for a password group.',
];
/**
 * In validateJoinGroup a missing password gives this refusal when the arguments are separate, but
 * PASSWORD_BLANK when a record is passed.
 */
const PASSWORD_NOT_TEXT: Outcome = ['INVALID_PASSWORD', 'Password should be a string.'];
const PASSWORD_EMPTY: Outcome = [
  'INVALID_PASSWORD',
  'Invalid password provided for the group. Please provide a valid password.',
];
const UID_BLANK: Outcome = [
  'UID_IS_COMPULSORY',
  'UID cannot be blank. Please provide a valid UID.',
];
/**
 * Shares its code with the refusal of validateId for an empty UID, but the wording differs, so the
 * two expectations cannot be swapped.
 */
const UID_EMPTY_USER: Outcome = [
  'INVALID_UID',
  'Invalid UID provided for a user. Please provide a valid UID.',
];

/**
 * A record that passes as it stands. Its public type needs no password, so a row that switches the
 * type to password must add one or expect a refusal.
 */
const group = { guid: 'g1', name: 'Group', type: 'public' };

describe('validateScope', () => {
  // Scopes are compared with their case: 'Admin' is refused although 'admin' passes. The blank
  // text is refused as invalid before the list of values is consulted, hence its different code.
  it.each<[unknown, Outcome]>([
    ['admin', 'ok'],
    ['participant', 'ok'],
    [7, ['INVALID_SCOPE', 'Scope should be a string.']],
    ['  ', ['INVALID_SCOPE', 'Invalid scope. Please provide a valid scope.']],
    ['Admin', ['INVALID_SCOPE_VALUE', 'Scope can be `admin`, `moderator` or `participant`.']],
    ['member', ['INVALID_SCOPE_VALUE', 'Scope can be `admin`, `moderator` or `participant`.']],
  ])('%j', (scope, expected) => {
    expect(outcomeOf(validateScope(scope))).toEqual(expected);
  });

  // outcomeOf drops the details, so the difference is pinned here: an unknown scope has none,
  // while a blank one carries an empty record.
  it('gives the fixed value error without details', () => {
    expect(validateScope('owner')?.details).toBeUndefined();
    expect(validateScope('  ')?.details).toEqual({});
  });
});

describe('validateCreateGroup', () => {
  // The type is matched without regard to case, so 'PUBLIC' passes and 'Password' already demands
  // a password. For name and type the rows walk through the same steps as for guid: key absent,
  // not a string, counted as empty. Tags may be left out, but when given they must be an array
  // with at least one entry.
  it.each<[string, unknown, Outcome]>([
    ['a full record', group, 'ok'],
    ['type PUBLIC', { ...group, type: 'PUBLIC' }, 'ok'],
    ['the text "false" as guid', { ...group, guid: 'false' }, 'ok'],
    ['a Group object', new Group('g1', 'Group', 'private'), 'ok'],
    ['no guid', { name: 'n', type: 'public' }, GUID_BLANK],
    ['a null guid', { ...group, guid: null }, GUID_NOT_TEXT],
    ['guid "0"', { ...group, guid: '0' }, GUID_EMPTY],
    ['guid "null"', { ...group, guid: 'null' }, GUID_EMPTY],
    ['guid "undefined"', { ...group, guid: 'undefined' }, GUID_EMPTY],
    ['a blank guid', { ...group, guid: '   ' }, GUID_EMPTY],
    [
      'no name',
      { guid: 'g', type: 'public' },
      [
        'GROUP_NAME_IS_COMPULSORY',
        'Group name cannot be blank. Please provide a valid Group name.',
      ],
    ],
    [
      'a number name',
      { ...group, name: 3 },
      ['INVALID_GROUP_NAME', 'Group name should be a string.'],
    ],
    [
      'a blank name',
      { ...group, name: '  ' },
      ['INVALID_GROUP_NAME', 'Invalid name provided for the group. Please provide a valid name.'],
    ],
    [
      'no type',
      { guid: 'g', name: 'n' },
      [
        'GROUP_TYPE_IS_COMPULSORY',
        'Group type cannot be blank. Please provide a valid Group type.',
      ],
    ],
    [
      'a list type',
      { ...group, type: [] },
      ['INVALID_GROUP_TYPE', 'Group type should be a string.'],
    ],
    [
      'an empty type',
      { ...group, type: '' },
      ['INVALID_GROUP_TYPE', 'Invalid type provided for the group. Please provide a valid type.'],
    ],
    ['type protected', { ...group, type: 'protected' }, TYPE_VALUE],
    ['type Password, no password', { ...group, type: 'Password' }, PASSWORD_BLANK],
    ['a number password', { ...group, type: 'password', password: 1 }, PASSWORD_NOT_TEXT],
    ['an empty password', { ...group, type: 'password', password: '' }, PASSWORD_EMPTY],
    ['a password group with one', { ...group, type: 'password', password: 'pw' }, 'ok'],
    [
      'tags as a text',
      { ...group, tags: 'x' },
      ['INVALID_GROUP_TAGS', 'Group tags should be an array.'],
    ],
    [
      'empty tags',
      { ...group, tags: [] },
      ['INVALID_GROUP_TAGS', 'The parameter Group tags should be an array and it cannot be empty.'],
    ],
    ['tags', { ...group, tags: ['a'] }, 'ok'],
  ])('%s', (_case, value, expected) => {
    expect(outcomeOf(validateCreateGroup(value))).toEqual(expected);
  });

  it('reports the failure of looking into nothing', () => {
    // Reading a member of null throws a TypeError. The validator hands it back as a verdict that
    // keeps the error's name, so callers need no try block of their own.
    const verdict = validateCreateGroup(null);
    expect(verdict).toBeInstanceOf(ParlixException);
    expect(verdict?.name).toBe('TypeError');
  });
});

describe('validateUpdateGroup', () => {
  // The name is optional here and held to a looser rule than on creation: '' is refused, but '  '
  // and undefined pass. The guid stays required, and its two failing rows show that an absent key
  // and a key holding undefined are told apart.
  it.each<[string, unknown, Outcome]>([
    ['a guid alone', { guid: 'g' }, 'ok'],
    ['a blank name', { guid: 'g', name: '  ' }, 'ok'],
    [
      'an empty name',
      { guid: 'g', name: '' },
      ['INVALID_GROUP_NAME', 'Group name cannot be empty.'],
    ],
    ['no guid', { name: 'n' }, GUID_BLANK],
    ['a guid member holding undefined', { guid: undefined, name: 'n' }, GUID_NOT_TEXT],
    ['a name member holding undefined', { guid: 'g', name: undefined }, 'ok'],
  ])('%s', (_case, value, expected) => {
    expect(outcomeOf(validateUpdateGroup(value))).toEqual(expected);
  });
});

describe('validateJoinGroup', () => {
  // The first argument is either a guid, followed by type and password, or a record holding all
  // three. With a record the later arguments are ignored: { guid: 'g', type: 'password' } is
  // refused even though 'pw' follows it, and a 5 after a private record does no harm. A password
  // is looked at only for a password group, so ['g', 'public', 5] passes.
  it.each<[string, unknown[], Outcome]>([
    ['a guid alone', ['g'], 'ok'],
    ['no guid', [undefined, 'public'], GUID_BLANK],
    ['a number guid', [5], GUID_NOT_TEXT],
    ['a blank guid', [' '], GUID_EMPTY],
    ['a number type', ['g', 1], ['INVALID_GROUP_TYPE', 'Group type should be a string.']],
    ['type protected', ['g', 'protected'], TYPE_VALUE],
    ['a password group without password', ['g', 'password'], PASSWORD_NOT_TEXT],
    ['a password group with an empty one', ['g', 'password', ''], PASSWORD_EMPTY],
    ['a password group with one', ['g', 'PASSWORD', 'pw'], 'ok'],
    ['a public group ignores its password', ['g', 'public', 5], 'ok'],
    ['a record', [{ guid: 'g', type: 'private' }, 5, 5], 'ok'],
    [
      'a record without type',
      [{ guid: 'g' }, 'public'],
      [
        'GROUP_TYPE_IS_COMPULSORY',
        'Group type cannot be blank. Please provide a valid Group type.',
      ],
    ],
    [
      'a password record needs its own password',
      [{ guid: 'g', type: 'password' }, 'password', 'pw'],
      PASSWORD_BLANK,
    ],
    ['a record without guid', [{ type: 'public' }], GUID_BLANK],
  ])('%s', (_case, args, expected) => {
    // Rows may be shorter than three entries; the missing ones arrive as undefined, just as if the
    // caller had left them out.
    expect(outcomeOf(validateJoinGroup(args[0], args[1], args[2]))).toEqual(expected);
  });
});

describe('validateId', () => {
  // Only the exact kinds 'user' and 'group' lead to a check. With 'User' or 'channel' even
  // undefined and 5 pass, so a caller that misspells the kind gets no refusal. A missing id is
  // reported as not being a string, not as compulsory.
  it.each<[unknown, unknown, Outcome]>([
    ['u1', 'user', 'ok'],
    ['false', 'user', 'ok'],
    [1, 'user', ['INVALID_UID', 'UID should be a string.']],
    ['null', 'user', ['INVALID_UID', 'Invalid UID. Please provide a valid UID.']],
    [undefined, 'group', ['INVALID_GUID', 'GUID should be a string.']],
    ['0', 'group', ['INVALID_GUID', 'Invalid GUID. Please provide a valid GUID.']],
    [undefined, 'User', 'ok'],
    [5, 'channel', 'ok'],
  ])('%j of kind %j', (id, kind, expected) => {
    expect(outcomeOf(validateId(id, kind))).toEqual(expected);
  });
});

describe('validateArray', () => {
  // Only being an array matters: an empty one passes and entries are not inspected. The second
  // argument selects the wording of the refusal. Plain objects inherit a toString member, so the
  // last row makes sure that such a name gets the bannedMembers wording rather than something
  // inherited.
  it.each<[unknown, string, Outcome]>([
    [[], 'blockUsers', 'ok'],
    [['a'], 'groupMembers', 'ok'],
    ['a', 'blockUsers', ['INVALID_USER_LIST', 'blockUsers() method accepts an array of users.']],
    [
      null,
      'unblockUsers',
      ['INVALID_USER_LIST', 'unblockUsers() method accepts an array of users.'],
    ],
    [
      {},
      'groupMembers',
      [
        'INVALID_USER_LIST',
        'addMembersToGroup() method accepts members list as an array of users.',
      ],
    ],
    [
      {},
      'bannedMembers',
      [
        'INVALID_USER_LIST',
        'addMembersToGroup() method accepts bannedMembers list as an array of users.',
      ],
    ],
    [
      1,
      'toString',
      [
        'INVALID_USER_LIST',
        'addMembersToGroup() method accepts bannedMembers list as an array of users.',
      ],
    ],
  ])('%j for %s', (value, purpose, expected) => {
    expect(outcomeOf(validateArray(value, purpose))).toEqual(expected);
  });
});

describe('validateChatType and validateConversationType', () => {
  // Chat types are compared with their case, so 'User' is refused here, while the conversation
  // types below accept 'USER' and 'Group'.
  it.each<[unknown, Outcome]>([
    ['user', 'ok'],
    ['group', 'ok'],
    [1, ['INVALID_RECEIVER_TYPE', 'Receiver type should be a string.']],
    ['', ['INVALID_RECEIVER_TYPE', 'Invalid receiver type. Please provide a valid receiver type.']],
    ['User', ['INVALID_RECEIVER_TYPE', 'Receiver type can be `user` or `group`.']],
  ])('chat type %j', (type, expected) => {
    expect(outcomeOf(validateChatType(type))).toEqual(expected);
  });

  // A blank text gets the "Invalid conversation type" wording and 'room' the list of allowed
  // values, though both carry the same code. Only the message tells them apart.
  it.each<[unknown, Outcome]>([
    ['USER', 'ok'],
    ['Group', 'ok'],
    [null, ['INVALID_CONVERSATION_TYPE', 'Conversation type should be a string.']],
    [
      ' ',
      [
        'INVALID_CONVERSATION_TYPE',
        'Invalid conversation type. Please provide a valid conversation type.',
      ],
    ],
    ['room', ['INVALID_CONVERSATION_TYPE', 'Conversation type can be `user` or `group`.']],
  ])('conversation type %j', (type, expected) => {
    expect(outcomeOf(validateConversationType(type))).toEqual(expected);
  });

  // The messages compared above leave out the details, which name the parameter to look at and
  // differ between the two validators.
  it('give the value errors their details', () => {
    expect(validateChatType('x')?.details).toBe('Please check the value of receiverType.');
    expect(validateConversationType('x')?.details).toBe(
      'Please check the value of conversationType.',
    );
  });
});

describe('validateMessage', () => {
  // Holds a value for each of the four required keys. Rows spread it and spoil one key, so the key
  // named in the refusal is known beforehand.
  const attachment = { extension: 'png', mimeType: 'image/png', name: 'a.png', url: 'https://x' };
  // Attachments are set after construction, and spreading the old data keeps whatever the
  // constructor put there. The message is built from a URL, so the check of files finds nothing to
  // refuse.
  const media = (attachments: unknown[]) => {
    const message = new MediaMessage('u1', 'https://x', 'image', 'user');
    message.data = { ...message.data, attachments };
    return message;
  };

  // Each row builds a real message object, because the validator picks its checks by class; a
  // plain record would have only its receiver checked. The casts to never let wrong types past the
  // compiler. Attachment keys are tried in the order extension, mimeType, name, url, so an
  // attachment lacking both name and url is refused for name. The row with a bad second attachment
  // shows that a good first one does not end the loop. An empty record counts as no custom data.
  it.each<[string, unknown, Outcome]>([
    ['a text message', new TextMessage('u1', 'hi', 'group'), 'ok'],
    [
      'a number receiver',
      new TextMessage(1 as never, 'hi', 'user'),
      ['INVALID_RECEIVER_ID', 'Receiver Id should be a string.'],
    ],
    [
      'a blank receiver',
      new TextMessage('  ', 'hi', 'user'),
      ['INVALID_RECEIVER_ID', 'Invalid receiver id. Please provide a valid receiver id.'],
    ],
    [
      'a missing receiver type',
      new TextMessage('u1', 'hi'),
      ['INVALID_RECEIVER_TYPE', 'Receiver Type should be a string.'],
    ],
    [
      'receiver type User',
      new TextMessage('u1', 'hi', 'User'),
      ['INVALID_RECEIVER_TYPE', 'Receiver type can be `user` or `group`.'],
    ],
    [
      'a number text',
      new TextMessage('u1', 5 as never, 'user'),
      ['INVALID_MESSAGE_TEXT', 'Message text should be a string.'],
    ],
    [
      'a text of blanks',
      new TextMessage('u1', '   ', 'user'),
      ['INVALID_MESSAGE_TEXT', 'Message text cannot be empty.'],
    ],
    ['a text "0"', new TextMessage('u1', '0', 'user'), 'ok'],
    ['a media message from a URL', new MediaMessage('u1', 'https://x', 'image', 'user'), 'ok'],
    ['full attachments', media([attachment, attachment]), 'ok'],
    [
      'an attachment without mimeType',
      media([{ ...attachment, mimeType: '' }]),
      ['MISSING_KEY', 'The key mimeType is missing from the Attachment object.'],
    ],
    [
      'a second attachment without url',
      media([attachment, { ...attachment, url: undefined }]),
      ['MISSING_KEY', 'The key url is missing from the Attachment object.'],
    ],
    [
      'an attachment missing name and url',
      media([{ extension: 'a', mimeType: 'b' }]),
      ['MISSING_KEY', 'The key name is missing from the Attachment object.'],
    ],
    [
      'files',
      new MediaMessage('u1', [new Blob(['x'], { type: 'image/png' })], 'image', 'user'),
      'ok',
    ],
    [
      'a file list with a text in it',
      new MediaMessage('u1', [new Blob(['x']), 'not a file'], 'image', 'user'),
      ['INVALID_MEDIA_OBJECT', 'Media object should be a blob.'],
    ],
    ['custom data', new CustomMessage('u1', 'user', { a: 1 }), 'ok'],
    [
      'empty custom data',
      new CustomMessage('u1', 'user', {}),
      ['INVALID_CUSTOM_DATA', 'Invalid custom data. Please provide a valid custom data.'],
    ],
  ])('%s', (_case, message, expected) => {
    expect(outcomeOf(validateMessage(message))).toEqual(expected);
  });
});

describe('validateCreateUser and validateUpdateUser', () => {
  const user = { uid: 'u1', name: 'Ann' };
  // The required uid and name refuse texts that count as empty, such as "undefined" and "0". The
  // optional texts refuse only '', which is why an avatar of two blanks passes. A null name is
  // present but no string, so it is not reported as compulsory.
  it.each<[string, unknown, Outcome]>([
    ['uid and name', user, 'ok'],
    ['an absent avatar and a blank one', { ...user, avatar: '  ' }, 'ok'],
    ['no uid', { name: 'Ann' }, UID_BLANK],
    ['a number uid', { ...user, uid: 1 }, ['INVALID_UID', 'UID should be a string.']],
    ['uid "undefined"', { ...user, uid: 'undefined' }, UID_EMPTY_USER],
    [
      'no name',
      { uid: 'u1' },
      ['USER_NAME_IS_COMPULSORY', 'User name cannot be blank. Please provide a valid User name.'],
    ],
    [
      'a null name',
      { ...user, name: null },
      ['INVALID_USER_NAME', 'User name should be a string.'],
    ],
    [
      'name "0"',
      { ...user, name: '0' },
      ['INVALID_USER_NAME', 'Invalid name provided for a user. Please provide a valid name.'],
    ],
    [
      'an empty avatar',
      { ...user, avatar: '' },
      ['INVALID_USER_AVATAR', 'User avatar cannot be empty.'],
    ],
    [
      'empty metadata',
      { ...user, metadata: '' },
      ['INVALID_USER_METADATA', 'User metadata cannot be empty.'],
    ],
    ['an empty link', { ...user, link: '' }, ['INVALID_USER_LINK', 'User link cannot be empty.']],
    [
      'an empty status message',
      { ...user, statusMessage: '' },
      ['INVALID_USER_STATUS_MESSAGE', 'User status message cannot be empty.'],
    ],
    ['an empty role', { ...user, role: '' }, ['INVALID_USER_ROLE', 'User role cannot be empty.']],
    [
      'tags as a record',
      { ...user, tags: {} },
      ['INVALID_USER_TAGS', 'User tags should be an array.'],
    ],
    [
      'empty tags',
      { ...user, tags: [] },
      ['INVALID_USER_TAGS', 'The parameter User tags should be an array and it cannot be empty.'],
    ],
  ])('create with %s', (_case, value, expected) => {
    expect(outcomeOf(validateCreateUser(value))).toEqual(expected);
  });

  // An empty avatar passes on update, because only uid and name are looked at. The uid follows the
  // same rules as on creation, down to the wording.
  it.each<[string, unknown, Outcome]>([
    ['a uid alone', { uid: 'u1' }, 'ok'],
    ['an empty avatar', { uid: 'u1', avatar: '' }, 'ok'],
    ['an empty name', { uid: 'u1', name: '' }, ['INVALID_USER_NAME', 'User name cannot be empty.']],
    ['a blank uid', { uid: ' ' }, UID_EMPTY_USER],
    ['no uid', {}, UID_BLANK],
  ])('update with %s', (_case, value, expected) => {
    expect(outcomeOf(validateUpdateUser(value))).toEqual(expected);
  });
});

describe('validateMsgId and validateHideMessagesFromBlockedUsers', () => {
  const INVALID_ID: Outcome = ['INVALID_MESSAGE_ID', 'Message Id should be a number.'];
  // The rows follow JavaScript's number conversion. 'abc', undefined and {} convert to NaN and are
  // refused as not a number. 0, '0', '', blanks and null all convert to 0, which counts as no id
  // at all. '12' converts to 12 and passes, so numeric text is accepted.
  it.each<[unknown, Outcome]>([
    [12, 'ok'],
    ['12', 'ok'],
    ['abc', INVALID_ID],
    [undefined, INVALID_ID],
    [{}, INVALID_ID],
    [0, ['MISSING_PARAMETERS']],
    ['0', ['MISSING_PARAMETERS']],
    ['', ['MISSING_PARAMETERS']],
    ['  ', ['MISSING_PARAMETERS']],
    [null, ['MISSING_PARAMETERS']],
  ])('message id %j', (id, expected) => {
    expect(outcomeOf(validateMsgId(id))).toEqual(expected);
  });

  // This error carries its text in name and leaves message undefined, so the table above can see
  // only its code.
  it('names the missing id error', () => {
    expect(validateMsgId(0)?.name).toBe('Invalid or no parameter passed to the method.');
  });

  // Only real booleans pass; the text 'true' is not converted, and false is a valid choice rather
  // than a missing value.
  it.each<[unknown, Outcome]>([
    [true, 'ok'],
    [false, 'ok'],
    [
      'true',
      [
        'INVALID_HIDE_MESSAGES_FROM_BLOCKED_USERS',
        'hideMessagesFromBlockedUsers should be a boolean.',
      ],
    ],
  ])('hide flag %j', (flag, expected) => {
    expect(outcomeOf(validateHideMessagesFromBlockedUsers(flag))).toEqual(expected);
  });
});

describe('every validator', () => {
  it('leaves its input unchanged', () => {
    // The values tempt a validator to tidy them up: a blank guid to trim, a capitalised type to
    // lower, an empty list to drop.
    const record = { guid: ' ', name: '', type: 'Password', tags: [] };
    // A deep copy, so a change inside tags would show as well. One record goes through all three
    // calls, and the comparison at the end catches a change made by any of them.
    const before = structuredClone(record);
    validateCreateGroup(record);
    validateUpdateGroup(record);
    validateJoinGroup(record);
    expect(record).toEqual(before);
  });
});
