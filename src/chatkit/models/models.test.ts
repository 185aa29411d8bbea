/*
 * Checks how the models are built, by their constructors and by the controllers that parse service
 * records. The user tests contrast the two ways: the constructor takes a fixed set of keys, while
 * the parser keeps every key except those that would replace a method or the prototype. The second
 * group covers groups, members, conversations and extensions, mostly their defaults and the
 * treatment of empty values. Nothing is sent anywhere; all input is written in the tests.
 */
import { describe, expect, it } from 'vitest';
import { ParlixException } from '../ParlixException';
import {
  Conversation,
  ConversationController,
  Group,
  GroupMember,
  GroupMembersController,
  GroupsController,
  Me,
  ParlixExtension,
  User,
  UsersController,
} from './index';

/**
 * JSON drops undefined fields and methods, so comparing the result shows just the data an object
 * would carry through storage.
 */
const roundTrip = (value: unknown) => JSON.parse(JSON.stringify(value)) as Record<string, unknown>;

describe('users', () => {
  // Any non-empty text other than 'offline' is expected to read as 'online'. Each row runs through
  // both the constructor and the parser, which must agree.
  it.each([
    [undefined, 'offline'],
    ['', 'offline'],
    ['offline', 'offline'],
    ['online', 'online'],
    ['available', 'online'],
    ['busy', 'online'],
  ])('status %j becomes %s', (status, expected) => {
    expect(new User({ uid: 'u', name: 'U', status }).getStatus()).toBe(expected);
    expect(UsersController.trasformJSONUser({ uid: 'u', name: 'U', status }).getStatus()).toBe(
      expected,
    );
  });

  it('makes a uid-only user without status, and refuses other argument counts', () => {
    expect(new User('u1')).toMatchObject({
      uid: 'u1',
      status: undefined,
      blockedByMe: false,
      deactivatedAt: 0,
    });
    expect(new User('u1', 'One').getName()).toBe('One');
    // Zero and three arguments fall outside the one and two that the constructor accepts.
    for (const args of [[], ['a', 'b', 'c']]) {
      expect(() => new User(...args)).toThrow(ParlixException);
    }
  });

  it('keeps only the listed keys in the record constructor, every key in the parser', () => {
    // The zeros and the empty avatar are there because the constructor skips falsy values, while
    // the parser copies them as they are.
    const record = {
      uid: 42,
      name: 7,
      blockedByMe: true,
      extra: { deep: [1] },
      lastActiveAt: 0,
      avatar: '',
      deactivatedAt: 0,
    };
    // blockedByMe stays false although the record says true, because the constructor's key list
    // leaves it out.
    const built = new User(record);
    expect(built).toMatchObject({
      blockedByMe: false,
      lastActiveAt: undefined,
      avatar: undefined,
      deactivatedAt: 0,
    });
    expect(built.extra).toBeUndefined();

    const parsed = UsersController.trasformJSONUser(record);
    expect(parsed).toBeInstanceOf(User);
    expect([parsed.getUid(), parsed.getName(), parsed.getBlockedByMe()]).toEqual(['42', '7', true]);
    // Beyond the record's own keys only two are added: the status worked out from a missing value,
    // and the class default for hasBlockedMe.
    expect(roundTrip(parsed)).toEqual({
      ...record,
      uid: '42',
      name: '7',
      status: 'offline',
      hasBlockedMe: false,
    });
  });

  it('round-trips a full service record with every key kept', () => {
    const record = {
      uid: 'membermaya',
      name: 'Maya',
      avatar: 'https://a/x.png',
      link: 'https://l',
      role: 'member',
      status: 'online',
      statusMessage: 'hi',
      lastActiveAt: 1700000000,
      metadata: { plan: 'basic' },
      tags: ['vip'],
      blockedByMe: false,
      hasBlockedMe: true,
      deactivatedAt: 0,
      createdAt: 1690000000,
      conversationId: 'c1',
    };
    // Equality in both directions shows that no key is lost and none is added; the false flag and
    // the zero must survive too.
    expect(roundTrip(UsersController.trasformJSONUser(record))).toEqual(record);
  });

  it('never lets a record key replace an operation or the prototype', () => {
    // JSON.parse makes '__proto__' an ordinary own key. In an object literal the same key would
    // set the prototype, and the copy loop would never meet it.
    const record = JSON.parse(
      '{"uid":"u","name":"N","getUid":"x","constructor":"y","__proto__":{"polluted":true},"setName":1}',
    ) as Record<string, unknown>;
    const parsed = UsersController.trasformJSONUser(record);
    expect(parsed.getUid()).toBe('u');
    expect(Object.getPrototypeOf(parsed)).toBe(User.prototype);
    expect(typeof parsed.setName).toBe('function');
    // A fresh object would show the key if the copy had reached the prototype shared by all
    // objects.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('gives a User even for a record without uid or name', () => {
    // Without a name the parser takes its one-argument path; the numeric uid still becomes '5' and
    // the role arrives through the copy.
    const parsed = UsersController.trasformJSONUser({ uid: 5, role: 'x' });
    expect(parsed).toBeInstanceOf(User);
    expect(parsed).toMatchObject({ uid: '5', role: 'x' });
  });

  it('ignores an empty name', () => {
    const user = new User('u', 'Old');
    user.setName('');
    const group = new Group('g', 'Old');
    group.setName('');
    expect([user.getName(), group.getName()]).toEqual(['Old', 'Old']);
  });

  it('keeps socket channel and JWT on Me, and loses the copy-rule keys through the store', () => {
    const me = new Me({
      uid: 'u',
      name: 'U',
      authToken: 't',
      wsChannel: { identity: 'i' },
      jwt: 'j',
      blockedByMe: true,
    });
    // The record has no status, so the presence rule gives 'offline'.
    expect([me.getWsChannel(), me.getJWT(), me.getAuthToken(), me.getStatus()]).toEqual([
      { identity: 'i' },
      'j',
      't',
      'offline',
    ]);
    // Only the constructor runs on the way back, so blockedByMe falls from true to its default,
    // while jwt and authToken are read again.
    const back = new Me(roundTrip(me));
    expect(back).toMatchObject({ uid: 'u', jwt: 'j', authToken: 't', blockedByMe: false });
  });
});

describe('groups, members, conversations, extensions', () => {
  // An empty name is expected to read as undefined. A password is expected only under the exact
  // type 'password': with 'Password' or 'public', 'secret' is not kept.
  it.each([
    [['g', '', 'password', ''], { name: undefined, type: 'password', password: '' }],
    [['g', 'G', 'Password', 'secret'], { name: 'G', type: 'Password', password: undefined }],
    [
      ['g', 'G', 'public', 'secret', '', undefined, true],
      { password: undefined, icon: '', hasJoined: true },
    ],
  ])('constructs a group from %j', (args, expected) => {
    const group = new Group(...(args as [string]));
    expect(group).toMatchObject({ guid: 'g', membersCount: 0, ...expected });
  });

  it('parses a group record: no socket channel, record values over defaults, every key kept', () => {
    const record = {
      guid: 'g1',
      name: 'Group',
      type: 'public',
      wsChannel: { x: 1 },
      hasJoined: true,
      membersCount: 3,
      scope: 'admin',
      owner: 'u1',
      custom: 'kept',
    };
    // membersCount 3 and hasJoined true must replace the defaults the constructor has set, which
    // depends on the copy running after it.
    const group = GroupsController.trasformJSONGroup(record)!;
    expect(group).toBeInstanceOf(Group);
    expect(group.getWsChannel()).toBeUndefined();
    expect(group).toMatchObject({
      hasJoined: true,
      membersCount: 3,
      scope: 'admin',
      owner: 'u1',
      custom: 'kept',
    });
    // toEqual treats an undefined key as absent, so this checks that wsChannel is the one key
    // missing.
    expect(roundTrip(group)).toEqual({ ...record, wsChannel: undefined });
    expect(GroupsController.trasformJSONGroup(undefined)).toBeUndefined();
  });

  it('makes group members from a uid and scope, and from records', () => {
    expect(new GroupMember('u1', 'admin')).toMatchObject({
      uid: 'u1',
      scope: 'admin',
      joinedAt: 0,
      status: undefined,
    });
    // The status 'available' comes out as 'online', while the constructor above leaves the status
    // undefined.
    const member = GroupMembersController.trasformJSONGroupMember({
      uid: 'u2',
      name: 'Two',
      scope: 'participant',
      joinedAt: 5,
      guid: 'g',
      status: 'available',
    });
    expect(member).toBeInstanceOf(GroupMember);
    expect([member.getScope(), member.getJoinedAt(), member.getGuid(), member.getStatus()]).toEqual(
      ['participant', 5, 'g', 'online'],
    );
  });

  it('builds conversations', () => {
    expect(new Conversation()).toMatchObject({
      unreadMessageCount: 0,
      conversationId: undefined,
      lastMessage: undefined,
    });
    // A last message without an id must still be kept, and toBe below asks for the very same
    // object, not a copy.
    const noId = { text: 'hi' };
    const withUser = ConversationController.trasformJSONConversation(
      'c1',
      'user',
      noId,
      { uid: 'u', name: 'U' },
      2,
      [],
    )!;
    expect(withUser.getLastMessage()).toBe(noId);
    expect(withUser.getConversationWith()).toBeInstanceOf(User);
    // An empty tag list reads back as undefined, unlike ['t'] in the next case.
    expect([withUser.getUnreadMessageCount(), withUser.getTags()]).toEqual([2, undefined]);
    const group = new Conversation('c2', 'group', null, undefined, undefined, ['t']);
    expect([group.getConversationWith(), group.getLastMessage(), group.getTags()]).toEqual([
      undefined,
      undefined,
      ['t'],
    ]);
    expect(
      new Conversation('c3', 'group', undefined, { guid: 'g', name: 'G' }).getConversationWith(),
    ).toBeInstanceOf(Group);
  });

  it('reads extensions with empty defaults', () => {
    expect(new ParlixExtension({ id: 'polls', name: 'Polls' })).toMatchObject({
      id: 'polls',
      name: 'Polls',
    });
    // A single space counts as empty for isFalsy, as null does, so both fields keep their default
    // ''.
    expect(new ParlixExtension({ id: ' ', name: null })).toMatchObject({ id: '', name: '' });
    expect(new ParlixExtension().getId()).toBe('');
  });
});
