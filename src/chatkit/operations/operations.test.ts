import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ChatService } from '../../../server/chat';
import { conversationsOf } from '../../../server/chat/routes/conversations';
import { AppSettingsBuilder } from '../AppSettings';
import { TextMessage } from '../messages';
import { Conversation, Group, Me, User } from '../models';
import { ParlixException } from '../ParlixException';
import { getLoggedInUser } from '../session/device';
import { init } from '../session/lifecycle';
import { login } from '../session/login';
import {
  APP_ID,
  kitInstance,
  startKitGateway,
  type KitGateway,
  type KitInstance,
} from '../testing/harness';
import {
  blockUsers,
  createUser,
  deleteConversation,
  getConversation,
  getConversationFromMessage,
  getReceiptsFromJSON,
  getUser,
  tagConversation,
  unblockUsers,
  updateCurrentUserDetails,
  updateUser,
} from './index';

let kit: KitGateway;
const instances: KitInstance[] = [];

beforeAll(async () => {
  kit = await startKitGateway();
});
afterAll(() => kit.close());
afterEach(() => {
  for (const instance of instances.splice(0)) instance.dispose();
});

async function loggedIn(uid: string) {
  const app = kitInstance();
  instances.push(app);
  const settings = new AppSettingsBuilder().subscribePresenceForAllUsers().setRegion('us').build();
  await init(app.rt, APP_ID, settings);
  await login(app.rt, uid, kit.apiKey);
  app.requests.length = 0;
  return app;
}

/** The failure of an operation, as the fields of its exception. */
async function failureOf(operation: Promise<unknown>) {
  const error = await operation.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ParlixException);
  return (error as ParlixException).toJSON();
}

const chatOf = () => (kit.gateway.services.get('chat') as ChatService).chat;

describe('getUser', () => {
  it('reads a user by uid or by an object with a uid', async () => {
    const app = await loggedIn('membermaya');
    const byUid = await getUser(app.rt, 'coachanna');
    expect(byUid).toBeInstanceOf(User);
    expect(byUid).toMatchObject({ uid: 'coachanna', name: 'Anna Reyes', blockedByMe: false });
    expect((await getUser(app.rt, { uid: 'membernoah' })).getName()).toBe(
      'Noah Kim'.split(' ')[0] === 'Noah' ? (await getUser(app.rt, 'membernoah')).getName() : '',
    );
    expect(app.requests.every((r) => r.startsWith('GET '))).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['the empty text', '', 'INVALID_UID'],
    ['a number', 5, 'INVALID_UID'],
    ['an object with an empty uid', { uid: '  ' }, 'INVALID_UID'],
  ])('refuses %s and sends nothing', async (_case, uid, code) => {
    const app = await loggedIn('membermaya');
    expect((await failureOf(getUser(app.rt, uid))).code).toBe(code);
    expect(app.requests).toEqual([]);
  });

  it('passes the service error on for an unknown user', async () => {
    const app = await loggedIn('membermaya');
    expect(await failureOf(getUser(app.rt, 'nobody'))).toMatchObject({
      code: 'ERR_UID_NOT_FOUND',
    });
  });
});

describe('createUser and updateUser', () => {
  it('refuse an empty auth key before sending anything', async () => {
    const app = await loggedIn('membermaya');
    for (const operation of [
      createUser(app.rt, { uid: 'x1', name: 'X' }, ''),
      updateUser(app.rt, { uid: 'x1', name: 'X' }, '  '),
    ]) {
      expect(await failureOf(operation)).toEqual({
        code: 'INVALID_AUTH_KEY',
        name: 'INVALID_AUTH_KEY',
        message: 'Invalid AUTH_KEY. Please provide a valid AUTH_KEY.',
        details: {},
      });
    }
    expect(app.requests).toEqual([]);
  });

  it('create a user from a record with its user keys, and refuse a second one', async () => {
    const app = await loggedIn('membermaya');
    const created = await createUser(
      app.rt,
      { uid: 'newbie1', name: 'New Bie', avatar: 'https://a/b.png', tags: ['t'], extra: 'x' },
      kit.apiKey,
    );
    expect(created).toMatchObject({
      uid: 'newbie1',
      name: 'New Bie',
      avatar: 'https://a/b.png',
      tags: ['t'],
    });
    expect(app.rt.apiKey).toBe(kit.apiKey);
    expect(
      await failureOf(createUser(app.rt, new User('newbie1', 'Again'), kit.apiKey)),
    ).toMatchObject({ code: 'ERR_UID_ALREADY_EXISTS' });
  });

  it('pass the validator refusal and the service refusal of a wrong key', async () => {
    const app = await loggedIn('membermaya');
    expect((await failureOf(createUser(app.rt, { uid: 'n2' }, kit.apiKey))).code).toBe(
      'USER_NAME_IS_COMPULSORY',
    );
    expect((await failureOf(createUser(app.rt, { uid: 'n2', name: 'N' }, 'wrong-key'))).code).toBe(
      'AUTH_ERR_APIKEY_NOT_FOUND',
    );
    expect(app.requests).toHaveLength(1);
  });

  it('refresh the stored user when the logged-in uid is updated in other letter case', async () => {
    const app = await loggedIn('membernoah');
    const before = (await app.rt.stores.common().get('user')) as Record<string, unknown>;
    const updated = await updateUser(
      app.rt,
      { uid: 'MemberNoah', name: 'Noah Renamed', statusMessage: 'busy' },
      kit.apiKey,
    );
    expect(updated.getName()).toBe('Noah Renamed');
    const stored = (await app.rt.stores.common().get('user')) as Record<string, unknown>;
    expect(stored).toMatchObject({
      uid: 'membernoah',
      name: 'Noah Renamed',
      statusMessage: 'busy',
      status: 'online',
      authToken: before.authToken,
      jwt: before.jwt,
      wsChannel: before.wsChannel,
    });
    expect(app.rt.user?.getName()).toBe('Noah Renamed');
  });

  it('leave the stored user alone when another user is updated', async () => {
    const app = await loggedIn('memberomar');
    const before = await app.rt.stores.common().get('user');
    await updateUser(app.rt, { uid: 'memberolga', name: 'Olga Two' }, kit.apiKey);
    expect(await app.rt.stores.common().get('user')).toEqual(before);
  });
});

describe('updateCurrentUserDetails', () => {
  it('changes only the caller, keeping the session token and JWT', async () => {
    const app = await loggedIn('memberfay');
    const before = (await app.rt.stores.common().get('user')) as Record<string, unknown>;
    const updated = await updateCurrentUserDetails(app.rt, {
      uid: 'coachanna',
      name: 'Fay Updated',
    });
    expect(updated.getUid()).toBe('memberfay');
    expect(updated.getName()).toBe('Fay Updated');
    expect(await app.rt.stores.common().get('user')).toMatchObject({
      uid: 'memberfay',
      name: 'Fay Updated',
      authToken: before.authToken,
      jwt: before.jwt,
      status: 'online',
    });
    expect((await getUser(app.rt, 'coachanna')).getName()).toBe('Anna Reyes');
  });

  it('refuses an empty name and fails without a logged-in user', async () => {
    const app = await loggedIn('memberfay');
    expect(await failureOf(updateCurrentUserDetails(app.rt, { name: '' }))).toMatchObject({
      code: 'INVALID_USER_NAME',
      message: 'User name cannot be empty.',
    });
    const fresh = kitInstance();
    instances.push(fresh);
    await failureOf(updateCurrentUserDetails(fresh.rt, { name: 'X' }));
    expect(app.requests).toEqual([]);
    expect(fresh.requests).toEqual([]);
  });
});

describe('blocking', () => {
  it.each<[string, unknown, string]>([
    ['an empty list', [], 'EMPTY_USERS_LIST'],
    ['a text', 'coachanna', 'INVALID_USER_LIST'],
  ])('refuses %s before sending', async (_case, uids, code) => {
    const app = await loggedIn('membertess');
    expect((await failureOf(blockUsers(app.rt, uids))).code).toBe(code);
    expect((await failureOf(unblockUsers(app.rt, uids))).code).toBe(code);
    expect(app.requests).toEqual([]);
  });

  it('is seen from both sides, and undone by unblocking', async () => {
    const tess = await loggedIn('membertess');
    const olga = await loggedIn('memberolga');

    const result = (await blockUsers(tess.rt, ['memberolga', 'nobody'])) as Record<
      string,
      { success: boolean }
    >;
    expect(result.memberolga?.success).toBe(true);
    expect(result.nobody?.success).toBe(false);
    expect(await getUser(tess.rt, 'memberolga')).toMatchObject({
      blockedByMe: true,
      hasBlockedMe: false,
    });
    expect(await getUser(olga.rt, 'membertess')).toMatchObject({
      blockedByMe: false,
      hasBlockedMe: true,
    });

    const undone = (await unblockUsers(tess.rt, ['memberolga'])) as Record<
      string,
      { success: boolean }
    >;
    expect(undone.memberolga?.success).toBe(true);
    expect(await getUser(olga.rt, 'membertess')).toMatchObject({ hasBlockedMe: false });
  });

  it('cannot be undone by the blocked user', async () => {
    const tess = await loggedIn('membertess');
    const maya = await loggedIn('membermaya');
    await blockUsers(tess.rt, ['membermaya']);
    await unblockUsers(maya.rt, ['membertess']);
    expect(await getUser(maya.rt, 'membertess')).toMatchObject({ hasBlockedMe: true });
    await unblockUsers(tess.rt, ['membermaya']);
  });
});

describe('conversations', () => {
  const record = (sender: string, receiver: string, text: string, receiverType = 'user') => ({
    id: Math.floor(Math.random() * 1e6),
    sender,
    receiver,
    receiverType,
    category: 'message',
    type: 'text',
    sentAt: 1_700_000_000,
    data: {
      text,
      entities: {
        sender: { entity: { uid: sender, name: sender }, entityType: 'user' },
        receiver: { entity: { uid: receiver, name: receiver }, entityType: receiverType },
      },
    },
  });

  it("reads the caller's conversation, lower-casing type and id", async () => {
    conversationsOf(chatOf()).recordMessage(record('coachanna', 'membermaya', 'hello'));
    const maya = await loggedIn('membermaya');
    const conversation = await getConversation(maya.rt, 'CoachAnna', 'User');
    expect(maya.requests).toEqual([
      expect.stringMatching(/^GET .*\/users\/coachanna\/conversation$/),
    ]);
    expect(conversation).toBeInstanceOf(Conversation);
    expect(conversation.getConversationType()).toBe('user');
    expect(conversation.getUnreadMessageCount()).toBe(1);
    expect(conversation.getLastMessage()).toBeInstanceOf(TextMessage);
    expect((conversation.getLastMessage() as TextMessage).getText()).toBe('hello');
    expect(conversation.getConversationWith()).toBeInstanceOf(User);
    expect(conversation.getConversationWith()?.getName()).toBe('Anna Reyes');

    const coach = await loggedIn('coachanna');
    expect((await getConversation(coach.rt, 'membermaya', 'user')).getUnreadMessageCount()).toBe(0);
  });

  it('reports a conversation that does not exist with the lower-cased type and id', async () => {
    const noah = await loggedIn('membernoah');
    expect(await failureOf(getConversation(noah.rt, 'MemberOmar', 'USER'))).toEqual({
      code: 'CONVERSATION_NOT_FOUND',
      name: 'CONVERSATION_NOT_FOUND',
      message: 'Conversation for user memberomar not found.',
      details: 'Please check the value of conversationWith and conversationType.',
    });
  });

  it.each<[string, unknown, unknown, string]>([
    ['"User" with an empty id', '', 'User', 'INVALID_UID'],
    ['"group" with a number id', 4, 'group', 'INVALID_GUID'],
    ['an unknown type', 'x', 'room', 'INVALID_CONVERSATION_TYPE'],
    ['no type', 'x', undefined, 'INVALID_CONVERSATION_TYPE'],
  ])('refuses %s and sends nothing', async (_case, id, type, code) => {
    const noah = await loggedIn('membernoah');
    for (const operation of [
      getConversation(noah.rt, id, type),
      tagConversation(noah.rt, id, type, ['a']),
      deleteConversation(noah.rt, id, type),
    ]) {
      expect((await failureOf(operation)).code).toBe(code);
    }
    expect(noah.requests).toEqual([]);
  });

  it("tags and deletes the caller's own conversation only", async () => {
    conversationsOf(chatOf()).recordMessage(record('memberomar', 'memberfay', 'hi'));
    const omar = await loggedIn('memberomar');
    const fay = await loggedIn('memberfay');

    const tagged = await tagConversation(omar.rt, 'memberfay', 'user', ['archived']);
    expect(tagged.getTags()).toEqual(['archived']);
    expect((await getConversation(fay.rt, 'memberomar', 'user')).getTags()).toBeUndefined();

    await expect(deleteConversation(omar.rt, 'memberfay', 'user')).resolves.toBe(
      'Conversation deleted successfully.',
    );
    expect((await failureOf(getConversation(omar.rt, 'memberfay', 'user'))).code).toBe(
      'CONVERSATION_NOT_FOUND',
    );
    expect((await getConversation(fay.rt, 'memberomar', 'user')).getLastMessage()).toBeInstanceOf(
      TextMessage,
    );
    await expect(deleteConversation(omar.rt, 'memberfay', 'user')).resolves.toBe(
      'Conversation deleted successfully.',
    );
  });

  it('reads a group conversation of a member, and none for others', async () => {
    conversationsOf(chatOf()).recordMessage(record('coachanna', 'team1', 'all', 'group'), [
      'membertess',
    ]);
    const tess = await loggedIn('membertess');
    const conversation = await getConversation(tess.rt, 'TEAM1', 'Group');
    expect(tess.requests).toEqual([expect.stringMatching(/^GET .*\/groups\/team1\/conversation$/)]);
    expect(conversation.getConversationWith()).toBeInstanceOf(Group);
    expect(conversation.getConversationId()).toBe('group_team1');
    const olga = await loggedIn('memberolga');
    expect((await failureOf(getConversation(olga.rt, 'team1', 'group'))).code).toBe(
      'CONVERSATION_NOT_FOUND',
    );
  });

  it('passes on the service refusal of bad tags', async () => {
    const maya = await loggedIn('membermaya');
    expect((await failureOf(tagConversation(maya.rt, 'coachanna', 'user', 'x'))).code).toBe(
      'ERR_BAD_REQUEST',
    );
  });
});

describe('message helpers', () => {
  const message = (sender: string, receiver: string, receiverType = 'user') => ({
    id: 5,
    conversationId: `${sender}_${receiverType}_${receiver}`,
    sender,
    receiver,
    receiverType,
    category: 'message',
    type: 'text',
    data: {
      text: 'hi',
      entities: {
        sender: { entity: { uid: sender, name: `${sender} name` }, entityType: 'user' },
        receiver: {
          entity: receiverType === 'user' ? { uid: receiver, name: 'r' } : { guid: receiver },
          entityType: receiverType,
        },
      },
    },
  });

  it.each<[string, Record<string, unknown>, unknown, string]>([
    ['from the other user', message('coachanna', 'membermaya'), User, 'coachanna'],
    ['from me', message('membermaya', 'coachanna'), User, 'coachanna'],
    ['to a group', message('coachanna', 'team9', 'group'), Group, 'team9'],
  ])('gives the conversation of a message %s', async (_case, record, kind, partnerId) => {
    const maya = await loggedIn('membermaya');
    const conversation = await getConversationFromMessage(maya.rt, record);
    const partner = conversation.getConversationWith() as User & Group;
    expect(partner).toBeInstanceOf(kind);
    expect(partner.uid ?? partner.guid).toBe(partnerId);
    expect(conversation.getConversationId()).toBe(record.conversationId);
    expect(conversation.getUnreadMessageCount()).toBe(0);
    expect(conversation.getLastMessage()).toBeInstanceOf(TextMessage);
    expect(maya.requests).toEqual([]);
  });

  it('needs a logged-in user', async () => {
    const fresh = kitInstance();
    instances.push(fresh);
    await init(fresh.rt, APP_ID);
    expect(await failureOf(getConversationFromMessage(fresh.rt, message('a', 'b')))).toEqual({
      code: 'USER_NOT_LOGGED_IN',
      name: 'USER_NOT_LOGGED_IN',
      message: 'Please log in to Parlix before calling this method.',
    });
  });

  it('reads receipts with the logged-in user as the one of an entry without recipient', async () => {
    const maya = await loggedIn('membermaya');
    const [own] = await getReceiptsFromJSON(maya.rt, {
      receiver: 'coachanna',
      receiverType: 'user',
      receipts: { data: [{ deliveredAt: 3 }] },
    });
    expect(own?.sender?.getUid()).toBe('membermaya');
    expect(maya.requests).toEqual([]);
  });
});

describe('getLoggedInUser', () => {
  const devicesOf = (uid: string) =>
    chatOf()
      .db.prepare('SELECT deviceId, info FROM devices WHERE uid = ? ORDER BY updatedAt')
      .all(uid) as Array<{ deviceId: string; info: string }>;

  it('takes the stored user without asking the service', async () => {
    const maya = await loggedIn('membermaya');
    const me = await getLoggedInUser(maya.rt);
    expect(me).toBeInstanceOf(Me);
    expect(me.getUid()).toBe('membermaya');
    expect(me.getJWT()).toBe(maya.rt.jwt);
    expect(maya.requests).toEqual([]);
  });

  it('registers the device when no user is stored, making the device id once', async () => {
    const olga = await loggedIn('memberolga');
    const common = olga.rt.stores.common();
    await common.remove('user');
    await common.remove('app_settings');
    await olga.rt.stores.keys().remove('deviceId');
    olga.rt.jwt = undefined;
    olga.rt.mode = undefined;

    const me = await getLoggedInUser(olga.rt);
    expect(olga.requests).toEqual([expect.stringMatching(/^PUT .*\/me$/)]);
    expect(me.getUid()).toBe('memberolga');
    expect(me.getJWT()).toBeTruthy();
    expect(olga.rt.jwt).toBe(me.getJWT());
    expect(olga.rt.mode).toBe('DEFAULT');
    expect(await common.get('app_settings')).toMatchObject({ APP_VERSION: 3 });
    // Registration changes neither the session's user nor the stored one.
    expect(await common.get('user')).toBeUndefined();

    const deviceId = await olga.rt.stores.keys().get('deviceId');
    expect(deviceId).toMatch(new RegExp(`^${APP_ID}_`));
    const registered = devicesOf('memberolga').find((row) => row.deviceId === deviceId);
    expect(JSON.parse(registered!.info)).toMatchObject({
      platform: 'WEB',
      appInfo: { version: 'v3.0.12', apiVersion: 'v3.0' },
    });

    await getLoggedInUser(olga.rt);
    expect(await olga.rt.stores.keys().get('deviceId')).toBe(deviceId);
    expect(olga.requests).toHaveLength(2);
  });
});
