import { describe, expect, it } from 'vitest';
import { ParlixException } from './ParlixException';
import {
  ConversationErrors,
  ERRORS,
  FETCH_ERROR,
  fillTemplate,
  GENERAL_ERROR,
  LOGIN_ERROR,
  UserErrors,
} from './ClientKitErrors';
import { format, getChatHost, isAudio, isFalsy, isImage, isVideo } from './ClientKitUtils';

describe('isFalsy', () => {
  it.each([
    ['', true],
    ['   ', true],
    [0, true],
    ['0', true],
    [' 0 ', true],
    [false, true],
    [null, true],
    [undefined, true],
    ['null', true],
    ['undefined', true],
    [{}, true],
    [[], true],
    ['false', false],
    [1, false],
    ['a', false],
    [{ a: 1 }, false],
    [['x'], false],
  ])('%j -> %s', (value, expected) => {
    expect(isFalsy(value)).toBe(expected);
  });
});

describe('format', () => {
  it.each([
    ['%s:%s', ['app1', 'common_store'], 'app1:common_store'],
    ['Invalid %s. Please provide a valid %s.', ['uid'], 'Invalid uid. Please provide a valid .'],
    ['%s-%s', [null, 0], '-'],
    ['%s-%s', [false, ''], '-'],
    ['no slots', ['x'], 'no slots'],
  ])('%s with %j', (template, words, expected) => {
    expect(format(template, ...words)).toBe(expected);
  });
});

describe('ParlixException', () => {
  it('leaves absent, null and empty members unset and keeps an empty record', () => {
    const e = new ParlixException({
      code: 'FAILED_TO_FETCH',
      name: '',
      message: null,
      details: {},
    });
    expect(e).toEqual(
      Object.assign(Object.create(ParlixException.prototype), {
        code: 'FAILED_TO_FETCH',
        details: {},
      }),
    );
    expect(e.name).toBeUndefined();
    expect(e.message).toBeUndefined();
  });

  it('reports an inner failure by kind and text, without a code', () => {
    const e = ParlixException.fromError(new TypeError('x is not a function'));
    expect(e.toJSON()).toEqual({ name: 'TypeError', message: 'x is not a function' });
  });
});

describe('error templates', () => {
  it.each([
    [
      'MUST_BE_A_STRING',
      fillTemplate(GENERAL_ERROR.MUST_BE_A_STRING, 'GROUP_TYPE', 'GROUP_TYPE', 'Group type'),
      {
        code: 'INVALID_GROUP_TYPE',
        name: 'INVALID_GROUP_TYPE',
        message: 'Group type should be a string.',
        details: {},
      },
    ],
    [
      'INVALID with both message slots',
      fillTemplate(GENERAL_ERROR.INVALID, 'UID', 'UID', 'UID', 'UID'),
      {
        code: 'INVALID_UID',
        name: 'INVALID_UID',
        message: 'Invalid UID. Please provide a valid UID.',
        details: {},
      },
    ],
    [
      'MISSING_KEY fills only the message',
      fillTemplate(GENERAL_ERROR.MISSING_KEY, 'url', 'Attachment'),
      {
        code: 'MISSING_KEY',
        name: 'MISSING_KEY',
        message: 'The key url is missing from the Attachment object.',
        details: {},
      },
    ],
    [
      'PARAMETER_MISSING',
      fillTemplate(ERRORS.PARAMETER_MISSING),
      { code: 'MISSING_PARAMETERS', name: 'Invalid or no parameter passed to the method.' },
    ],
    [
      'REQUEST_IN_PROGRESS keeps its numeric code',
      fillTemplate(LOGIN_ERROR.REQUEST_IN_PROGRESS),
      {
        code: -1,
        name: 'LOGIN_IN_PROGRESS',
        message: 'Please wait until the previous login request ends.',
        details: {},
      },
    ],
    [
      'a ready exception has no details',
      fillTemplate(UserErrors.USER_NOT_LOGGED_IN),
      {
        code: 'USER_NOT_LOGGED_IN',
        name: 'USER_NOT_LOGGED_IN',
        message: 'Please log in to Parlix before calling this method.',
      },
    ],
    [
      'FAILED_TO_FETCH',
      fillTemplate(FETCH_ERROR.ERROR_IN_API_CALL),
      {
        code: 'FAILED_TO_FETCH',
        name: 'FAILED_TO_FETCH',
        message:
          'There is an unknown issue with the API request. Please check your internet connection and verify the api call.',
        details: {},
      },
    ],
  ])('%s', (_label, exception, expected) => {
    expect(exception).toBeInstanceOf(ParlixException);
    expect(exception.toJSON()).toEqual(expected);
  });

  it('keeps quotes and braces of a caller-given word as plain text', () => {
    const e = fillTemplate(ConversationErrors.CONVERSATION_NOT_FOUND, 'user', 'a"b","code":"X"}');
    expect(e.code).toBe('CONVERSATION_NOT_FOUND');
    expect(e.message).toBe('Conversation for user a"b","code":"X"} not found.');
    expect(e.details).toBe('Please check the value of conversationWith and conversationType.');
  });
});

describe('settings and file helpers', () => {
  it.each([
    [{ CHAT_HOST_OVERRIDE: '', CHAT_HOST_APP_SPECIFIC: 'app.chat', CHAT_HOST: 'chat' }, 'app.chat'],
    [{ CHAT_HOST_OVERRIDE: 'over', CHAT_HOST_APP_SPECIFIC: 'app.chat', CHAT_HOST: 'chat' }, 'over'],
    [{ CHAT_HOST: 'chat' }, 'chat'],
  ])('getChatHost(%j) is %s', (settings, host) => {
    expect(getChatHost(settings)).toBe(host);
  });

  it.each([
    ['IMAGE/PNG', [true, undefined, undefined]],
    ['video/mp4', [undefined, true, undefined]],
    ['audio/ogg', [undefined, undefined, true]],
    [undefined, [undefined, undefined, undefined]],
  ])('media kind of %s', (type, expected) => {
    const file = { type };
    expect([isImage(file), isVideo(file), isAudio(file)]).toEqual(expected);
  });
});
