/*
 * Runs the group operations against a test gateway, with a separate live session for each user a
 * test needs. Tests usually act as the coach, who creates a group under a fresh guid and so
 * becomes its admin, and then repeat or refuse the same steps as other members. They look at three
 * things: the requests a session has sent, the results or error codes it gets, and the live events
 * its listeners have heard. The last block needs no gateway and feeds fixed replies through a stub
 * runtime.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GROUP_TYPE } from '../ClientKitConstants';
import { TextMessage } from '../messages';
import { Group, GroupMember } from '../models';
import { until, type LiveKit } from '../requests/liveKits';
import { failureOf, recordedLiveKit, stubRuntime } from '../requests/testSupport';
import { startKitGateway, type KitGateway } from '../testing/harness';
import {
  addMembersToGroup,
  banGroupMember,
  createGroup,
  createGroupWithMembers,
  deleteGroup,
  getGroup,
  joinGroup,
  kickGroupMember,
  leaveGroup,
  transferGroupOwnership,
  unbanGroupMember,
  updateGroup,
  updateGroupMemberScope,
} from './groups';
import { deleteMessage, getMessageDetails, sendMessage } from './messages';

/**
 * One gateway serves every test here, so groups made by one test are still there for the next.
 */
let kit: KitGateway;
/**
 * Sessions opened by the running test, kept so that they are closed even when it fails halfway.
 */
const open: LiveKit[] = [];
let counter = 0;

beforeAll(async () => {
  kit = await startKitGateway();
});
afterAll(() => kit.close());
afterEach(() => {
  // splice(0) empties the list as it hands the sessions over, so the next test starts with none
  // and no session is closed twice.
  for (const live of open.splice(0)) live.close();
});

/**
 * Opens a recorded session for the uid and registers it for closing; tests should get their
 * sessions here rather than directly.
 */
async function as(uid: string) {
  const live = await recordedLiveKit(uid, kit.apiKey);
  open.push(live);
  return live;
}

/**
 * The counter keeps guids apart when two are made within the same millisecond.
 */
const freshGuid = () => `g${String(Date.now())}${String((counter += 1))}`;

describe('creating and reading groups', () => {
  it('creates a password group from a record in capitals; its password never comes back', async () => {
    const coach = await as('coachanna');
    const guid = freshGuid();
    const group = await createGroup(coach.rt, {
      guid,
      name: 'Walkers',
      type: 'PASSWORD',
      password: 'pw1',
    });
    // This is the request as sent: 'PASSWORD' is already lower-case, and hasJoined is still false,
    // while the reply below has it true.
    expect(coach.sent[0]?.json).toMatchObject({
      guid,
      type: 'password',
      password: 'pw1',
      hasJoined: false,
    });
    expect(group).toBeInstanceOf(Group);
    expect(group).toMatchObject({
      guid,
      type: 'password',
      hasJoined: true,
      scope: 'admin',
      owner: 'coachanna',
    });
    // Neither the creating reply nor a later read by the group's own admin may carry the password.
    expect(group.password).toBeUndefined();
    expect((await getGroup(coach.rt, { guid })).password).toBeUndefined();
  });

  it('lower-cases other types too', async () => {
    const coach = await as('coachanna');
    expect(
      (await createGroup(coach.rt, { guid: freshGuid(), name: 'Open', type: 'PUBLIC' })).type,
    ).toBe('public');
  });

  it('refuses a record without a name before sending, and a taken guid at the service', async () => {
    const coach = await as('coachanna');
    // The missing name is caught on the client, which the empty list of sent requests proves.
    expect((await failureOf(createGroup(coach.rt, { guid: 'x', type: 'public' }))).code).toBe(
      'GROUP_NAME_IS_COMPULSORY',
    );
    expect(coach.sent).toEqual([]);
    // The gateway already holds a group with this guid, so here the request is sent and the
    // service refuses it.
    const taken = { guid: 'session-maya-kickoff', name: 'Mine now', type: 'public' };
    expect((await failureOf(createGroup(coach.rt, taken))).code).toBe('ERR_GUID_ALREADY_EXISTS');
  });

  it('keeps a private group from those outside it', async () => {
    const noah = await as('membernoah');
    // To someone outside, reading the group gives the not-found code, while joining gives a
    // separate code for a join that is not allowed.
    expect((await failureOf(getGroup(noah.rt, 'session-maya-kickoff'))).code).toBe(
      'ERR_GUID_NOT_FOUND',
    );
    expect((await failureOf(joinGroup(noah.rt, 'session-maya-kickoff'))).code).toBe(
      'ERR_GROUP_JOIN_NOT_ALLOWED',
    );
    const maya = await as('membermaya');
    // Maya is already a member of this group, so the same read succeeds for her and shows her own
    // scope.
    expect(await getGroup(maya.rt, 'session-maya-kickoff')).toMatchObject({
      hasJoined: true,
      scope: 'participant',
      membersCount: 2,
    });
  });

  it('creates a group with members and reports each one', async () => {
    const coach = await as('coachanna');
    const { members, group } = await createGroupWithMembers(
      coach.rt,
      { guid: freshGuid(), name: 'Circle', type: 'private' },
      [
        new GroupMember('membernoah', 'participant'),
        new GroupMember('memberfay', 'moderator'),
        new GroupMember('nobody', 'admin'),
        new GroupMember('memberomar', 'owner'),
      ],
      ['memberolga'],
    );
    // Members are sorted into lists by scope. 'owner' has no list, so memberomar is not sent at
    // all and is missing from the results too.
    expect(coach.sent[0]?.json?.members).toEqual({
      admins: ['nobody'],
      participants: ['membernoah'],
      moderators: ['memberfay'],
      usersToBan: ['memberolga'],
    });
    // An unknown uid does not fail the whole call; its entry holds the reason, while the others
    // read 'success'. The banned user gets an entry as well.
    expect(members).toEqual({
      nobody: 'The user with uid nobody does not exist.',
      membernoah: 'success',
      memberfay: 'success',
      memberolga: 'success',
    });
    // The count of 3 is the coach, Noah and Fay; the unknown and the banned user do not add to it.
    expect(group).toMatchObject({ hasJoined: true, membersCount: 3 });
  });
});

describe('joining', () => {
  it('joins a public group by guid alone, once', async () => {
    const coach = await as('coachanna');
    const guid = freshGuid();
    await createGroup(coach.rt, { guid, name: 'Open', type: 'public' });
    const noah = await as('membernoah');
    const joined = await joinGroup(noah.rt, guid);
    // With only a guid the client fills in the rest: the type 'public', the name 'name' and a
    // count of 0. The reply then brings the real count, the coach plus Noah.
    expect(noah.sent[0]?.json).toEqual({
      hasJoined: false,
      membersCount: 0,
      guid,
      name: 'name',
      type: 'public',
    });
    expect(joined).toMatchObject({ guid, hasJoined: true, scope: 'participant', membersCount: 2 });
    // A second join is an error, not a silent success.
    expect((await failureOf(joinGroup(noah.rt, guid))).code).toBe('ERR_ALREADY_JOINED');
  });

  // The guid is made inside the test, so each row gives a function that builds the joinGroup
  // arguments from it.
  it.each<[string, (guid: string) => [unknown, unknown?, unknown?]]>([
    ['the protected type', (guid) => [guid, GROUP_TYPE.PROTECTED, 'pw1']],
    ['the type in capitals', (guid) => [guid, 'PASSWORD', 'pw1']],
    ['a group record', (guid) => [{ guid, type: 'Password', password: 'pw1' }]],
  ])('joins a password group with its password given with %s', async (_case, args) => {
    const coach = await as('coachanna');
    const guid = freshGuid();
    await createGroup(coach.rt, { guid, name: 'Locked', type: 'password', password: 'pw1' });
    const maya = await as('membermaya');
    expect(await joinGroup(maya.rt, ...args(guid))).toMatchObject({ guid, hasJoined: true });
    // All three spellings must reach the service as the type 'password'.
    expect(maya.sent[0]?.json).toMatchObject({ type: 'password', password: 'pw1' });
  });

  it('refuses a wrong password, or none', async () => {
    const coach = await as('coachanna');
    const guid = freshGuid();
    await createGroup(coach.rt, { guid, name: 'Locked', type: 'password', password: 'pw1' });
    const maya = await as('membermaya');
    // The group's own type decides, not the one the caller names: joining as 'public' gives the
    // same code as a wrong password. An empty password under the type 'password' gives a different
    // code.
    expect((await failureOf(joinGroup(maya.rt, guid, 'password', 'guess'))).code).toBe(
      'ERR_WRONG_GROUP_PASS',
    );
    expect((await failureOf(joinGroup(maya.rt, guid, 'public'))).code).toBe('ERR_WRONG_GROUP_PASS');
    expect((await failureOf(joinGroup(maya.rt, guid, 'password', ''))).code).toBe(
      'INVALID_PASSWORD',
    );
  });
});

describe('changing groups and members', () => {
  /** A public group of the coach with Maya and Noah as participants. */
  async function circle() {
    const coach = await as('coachanna');
    const maya = await as('membermaya');
    const noah = await as('membernoah');
    const guid = freshGuid();
    // The group must exist before the others can join, so these steps run in order; the coach is
    // its admin and owner.
    await createGroup(coach.rt, { guid, name: 'Circle', type: 'public' });
    await joinGroup(maya.rt, guid);
    await joinGroup(noah.rt, guid);
    // Setting the length to 0 empties the recorded requests in place, so sent[0] in a test is the
    // first request made after this setup.
    coach.sent.length = maya.sent.length = noah.sent.length = 0;
    return { coach, maya, noah, guid };
  }

  it('updates a group from a record without a type as public; only admins may', async () => {
    const { coach, maya, guid } = await circle();
    // The record has no type; the request must carry 'public' all the same.
    const updated = await updateGroup(coach.rt, {
      guid,
      name: 'Inner circle',
      description: 'weekly',
    });
    expect(coach.sent[0]?.json).toMatchObject({
      guid,
      type: 'public',
      name: 'Inner circle',
      description: 'weekly',
    });
    expect(updated).toMatchObject({ name: 'Inner circle', description: 'weekly' });
    expect((await failureOf(updateGroup(coach.rt, { guid, name: '' }))).code).toBe(
      'INVALID_GROUP_NAME',
    );
    // Maya is only a participant, so the service refuses the same kind of update that the coach
    // has just made.
    expect((await failureOf(updateGroup(maya.rt, { guid, name: 'Mine' }))).code).toBe(
      'ERR_NOT_ALLOWED',
    );
  });

  it('checks ids and scopes before sending', async () => {
    const { coach, guid } = await circle();
    // Each operation is wrapped in a function so that it starts only when the loop reaches it and
    // its rejection goes straight to failureOf.
    for (const [operation, code] of [
      [() => kickGroupMember(coach.rt, guid, ''), 'INVALID_UID'],
      [() => banGroupMember(coach.rt, '', 'membermaya'), 'INVALID_GUID'],
      [() => updateGroupMemberScope(coach.rt, guid, 'membermaya', 'owner'), 'INVALID_SCOPE_VALUE'],
    ] as const) {
      expect((await failureOf(operation())).code).toBe(code);
    }
    // An empty list shows that all three were refused before a request went out.
    expect(coach.sent).toEqual([]);
  });

  it('lets a participant kick, ban or rescope nobody', async () => {
    const { maya, guid } = await circle();
    // Noah is also a participant, so even someone of equal scope is out of Maya's reach; deleting
    // the group is refused with the same code.
    for (const operation of [
      () => kickGroupMember(maya.rt, guid, 'membernoah'),
      () => banGroupMember(maya.rt, guid, 'membernoah'),
      () => updateGroupMemberScope(maya.rt, guid, 'membernoah', 'moderator'),
      () => transferGroupOwnership(maya.rt, guid, 'membernoah'),
      () => deleteGroup(maya.rt, guid),
    ]) {
      expect((await failureOf(operation())).code).toBe('ERR_NOT_ALLOWED');
    }
  });

  it('a moderator manages participants but not admins, and makes nobody admin', async () => {
    const { coach, maya, noah, guid } = await circle();
    // From here on Maya acts as a moderator. She may not raise Noah to admin, nor kick the coach,
    // who is an admin.
    expect(await updateGroupMemberScope(coach.rt, guid, 'membermaya', 'moderator')).toBe(true);
    expect(
      (await failureOf(updateGroupMemberScope(maya.rt, guid, 'membernoah', 'admin'))).code,
    ).toBe('ERR_NOT_ALLOWED');
    expect((await failureOf(kickGroupMember(maya.rt, guid, 'coachanna'))).code).toBe(
      'ERR_NOT_ALLOWED',
    );
    // Noah has to send this while he is still a member; the steps below delete it as the moderator
    // and then kick him.
    const message = await sendMessage(noah.rt, new TextMessage(guid, 'hi', 'group'));
    expect(await deleteMessage(maya.rt, message.id)).toMatchObject({ deletedBy: 'membermaya' });
    expect(await kickGroupMember(maya.rt, guid, 'membernoah')).toBe(true);
    // After the kick Noah can no longer read the message he wrote himself, and sending a new one
    // fails as not joined.
    expect((await failureOf(getMessageDetails(noah.rt, message.id))).code).toBe(
      'ERR_MSG_ID_NOT_FOUND',
    );
    expect(
      (await failureOf(sendMessage(noah.rt, new TextMessage(guid, 'back', 'group')))).code,
    ).toBe('ERR_GROUP_NOT_JOINED');
  });

  it('a participant deletes only their own group messages', async () => {
    const { maya, noah, guid } = await circle();
    // Noah's message is out of reach for Maya, who has the same scope; in the test above a
    // moderator could delete one.
    const message = await sendMessage(noah.rt, new TextMessage(guid, 'mine', 'group'));
    expect((await failureOf(deleteMessage(maya.rt, message.id))).code).toBe('ERR_NOT_ALLOWED');
  });

  it('a banned user cannot join until unbanned', async () => {
    const { coach, noah, guid } = await circle();
    // The order matters: the join is tried while the ban stands and again after it is lifted. Noah
    // was a member before, so the last join also shows that the ban had removed him.
    expect(await banGroupMember(coach.rt, guid, 'membernoah')).toBe(true);
    expect((await failureOf(joinGroup(noah.rt, guid))).code).toBe('ERR_BANNED_GROUPMEMBER');
    expect(await unbanGroupMember(coach.rt, guid, 'membernoah')).toBe(true);
    expect((await joinGroup(noah.rt, guid)).hasJoined).toBe(true);
  });

  it('adds members as the caller’s scope allows, one result per uid', async () => {
    const { coach, guid } = await circle();
    const results = await addMembersToGroup(
      coach.rt,
      guid,
      [new GroupMember('memberfay', 'participant')],
      [],
    );
    // Only the list with an entry is sent; the empty list of bans leaves no key in the request.
    expect(coach.sent[0]?.json).toEqual({ participants: ['memberfay'] });
    expect(results).toEqual({ memberfay: 'success' });
    // Fay is already in the group, so her entry holds a message naming the guid, while Omar is
    // added in the same call.
    const again = await addMembersToGroup(coach.rt, guid, [
      new GroupMember('memberfay', 'admin'),
      new GroupMember('memberomar', 'participant'),
    ]);
    expect(again).toEqual({
      memberfay: 'The user is already a member of the group ' + guid + '.',
      memberomar: 'success',
    });
    // With nobody to add and nobody to ban the call fails with an empty error. The count of two
    // requests shows that this third call sent nothing.
    expect(await failureOf(addMembersToGroup(coach.rt, guid, [], []))).toEqual({});
    expect(coach.sent).toHaveLength(2);
  });

  it('transfers the ownership to a member, after which the old owner may leave', async () => {
    const { coach, maya, guid } = await circle();
    // The coach still owns the group here, and an owner may not leave.
    expect((await failureOf(leaveGroup(coach.rt, guid))).code).toBe('ERR_NOT_ALLOWED');
    expect(await transferGroupOwnership(coach.rt, guid, 'membermaya')).toBe(
      `Ownership transferred to user membermaya for the group with guid ${guid}.`,
    );
    // Maya was a participant; taking over the ownership makes her an admin as well.
    expect(await getGroup(maya.rt, guid)).toMatchObject({ owner: 'membermaya', scope: 'admin' });
    expect(await leaveGroup(coach.rt, guid)).toBe(true);
    // Having left, the coach gets the not-joined code rather than the not-allowed one that a
    // participant gets.
    expect((await failureOf(deleteGroup(coach.rt, guid))).code).toBe('ERR_GROUP_NOT_JOINED');
    expect(await deleteGroup(maya.rt, guid)).toBe(true);
    expect((await failureOf(getGroup(maya.rt, guid))).code).toBe('ERR_GUID_NOT_FOUND');
  });

  it('tells the members live of joins, scope changes and kicks, and of group messages', async () => {
    const { coach, maya, guid } = await circle();
    // Fay is not part of the circle, so her join, scope change and kick are all new events for the
    // members already in it.
    const fay = await as('memberfay');
    await joinGroup(fay.rt, guid);
    await updateGroupMemberScope(coach.rt, guid, 'memberfay', 'moderator');
    await kickGroupMember(coach.rt, guid, 'memberfay');
    const sent = await sendMessage(maya.rt, new TextMessage(guid, 'hello group', 'group'));
    // Events arrive over the live connection on their own time, so the test waits for them instead
    // of checking right after the call.
    await until(() => coach.heardOf('onTextMessageReceived').length > 0, 'the group message');
    expect(coach.heardOf('onTextMessageReceived')[0]).toMatchObject({
      id: sent.id,
      receiverType: 'group',
    });
    // The kick is the last of Fay's three events; once it is heard, the join and the scope change
    // are looked up below.
    await until(() => maya.heardOf('onGroupMemberKicked').length > 0, 'the kick');
    // The last entry is taken because Maya may also have heard Noah join during the setup.
    expect(maya.heardOf('onGroupMemberJoined').at(-1)).toMatchObject({
      action: 'joined',
      actionBy: { uid: 'memberfay' },
      actionFor: { guid },
    });
    expect(maya.heardOf('onGroupMemberScopeChanged')[0]).toMatchObject({
      newScope: 'moderator',
      oldScope: 'participant',
    });
    // The kicked user is told of the kick as well, not just those who remain.
    expect(fay.heardOf('onGroupMemberKicked')[0]).toMatchObject({ actionOn: { uid: 'memberfay' } });
  });
});

describe('ownership text', () => {
  it('is built when the reply has no message', async () => {
    // The reply data holds no message, so the text has to be put together from the guid and uid
    // that were passed in.
    const { rt } = stubRuntime({ data: {} });
    expect(await transferGroupOwnership(rt, 'g1', 'u2')).toBe(
      'Ownership transferred to user u2 for the group with guid g1.',
    );
  });

  it('member results read both reply shapes; later lists win', async () => {
    // The same uid stands in two lists with opposite outcomes, so the result shows which list has
    // the last word.
    const results = {
      admins: { u1: { success: true } },
      participants: { u1: { success: false, error: { message: 'no' } } },
    };
    // The member results may lie directly under members or one level deeper under data; both must
    // read the same.
    for (const reply of [
      { data: { guid: 'g', name: 'G', members: results } },
      { data: { guid: 'g', name: 'G', members: { data: results } } },
    ]) {
      const { rt } = stubRuntime(reply);
      const { members } = await createGroupWithMembers(
        rt,
        { guid: 'g', name: 'G', type: 'public' },
        [new GroupMember('u1', 'admin')],
      );
      // 'success' from the admins list is replaced by 'no', the error message from the
      // participants list read after it.
      expect(members).toEqual({ u1: 'no' });
    }
  });
});
