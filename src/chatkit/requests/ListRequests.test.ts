/*
 * Exercises the list requests in two ways. The first four blocks run them on a stubbed runtime
 * that hands out prepared replies and records what was sent, so refusals, query strings and the
 * page counter can be checked exactly. The last block logs real clients in to a local chat service
 * and checks what each user is shown. Those live tests share one service and two logins with no
 * reset in between, so messages sent and users blocked by one test remain for the tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { blockUsers } from '../operations';
import { TextMessage } from '../messages';
import { Conversation, Group, GroupMember, User } from '../models';
import { markAsRead, sendMessage } from '../operations/messages';
import { startKitGateway, type KitGateway } from '../testing/harness';
import {
  BannedMembersRequestBuilder,
  BlockedUsersRequestBuilder,
  ConversationsRequestBuilder,
  GroupMembersRequestBuilder,
  GroupsRequestBuilder,
  UsersRequestBuilder,
} from './ListRequests';
import { liveKit, until, type LiveKit } from './liveKits';
import { failureOf, stubRuntime } from './testSupport';

/**
 * Builds a reply with `count` user records, u0 upwards. Without `totalPages` the reply has no
 * `meta` at all, which is how the tests produce a page lacking pagination: page(2, 3) is two
 * records of a 3-page list, page(2) two records with no total.
 */
const page = (count: number, totalPages?: number) => ({
  data: Array.from({ length: count }, (_, n) => ({ uid: `u${String(n)}`, name: `U ${String(n)}` })),
  ...(totalPages === undefined ? {} : { meta: { pagination: { total_pages: totalPages } } }),
});

type Rt = ReturnType<typeof stubRuntime>['rt'];

describe('checks at every fetch', () => {
  // Each row holds a label, a factory, the expected code and, where the wording matters too, the
  // expected message. A factory is needed because the runtime is created inside the test, one for
  // each row.
  it.each<[string, (rt: Rt) => { fetchNext(): Promise<unknown> }, string, string?]>([
    [
      'users without a limit',
      (rt) => new UsersRequestBuilder(rt).build(),
      'SET_LIMIT_IS_COMPULSORY',
    ],
    [
      'users with limit 101',
      (rt) => new UsersRequestBuilder(rt).setLimit(101).build(),
      'ERROR_SET_LIMIT_EXCEEDED',
      'Limit exceeded max limit of 100.',
    ],
    [
      'conversations with limit 51',
      (rt) => new ConversationsRequestBuilder(rt).setLimit(51).build(),
      'ERROR_SET_LIMIT_EXCEEDED',
      'Limit exceeded max limit of 50.',
    ],
    [
      'groups with limit 0',
      (rt) => new GroupsRequestBuilder(rt).setLimit(0).build(),
      'SET_LIMIT_IS_COMPULSORY',
    ],
    [
      'users with status "ONLINE"',
      (rt) => new UsersRequestBuilder(rt).setLimit(10).setStatus('ONLINE').build(),
      'INVALID_STATUS_VALUE',
    ],
    [
      'users with a keyword that is no text',
      (rt) => new UsersRequestBuilder(rt).setLimit(10).setSearchKeyword(5).build(),
      'INVALID_SET_SEARCH_KEYWORD',
    ],
    [
      'users with withTags that is no flag',
      (rt) => new UsersRequestBuilder(rt).setLimit(10).withTags('yes').build(),
      'INVALID_WITH_TAGS',
      'withTags() should be a boolean.',
    ],
    [
      'users with roles that are no list',
      (rt) => new UsersRequestBuilder(rt).setLimit(10).setRoles('coach').build(),
      'INVALID_ROLES',
    ],
    [
      'members of no group',
      (rt) => new GroupMembersRequestBuilder(undefined, rt).setLimit(10).build(),
      'INVALID_GUID',
    ],
    [
      'banned members of a blank guid',
      (rt) => new BannedMembersRequestBuilder('  ', rt).setLimit(10).build(),
      'INVALID_GUID',
    ],
    [
      'blocked users in an unknown direction',
      (rt) => new BlockedUsersRequestBuilder(rt).setLimit(10).setDirection('mine').build(),
      'INVALID_DIRECTION_VALUE',
    ],
  ])(
    '%s fails with %s, sending nothing, and again on the next fetch',
    async (_case, make, code, message) => {
      // A good reply is waiting, so a check that wrongly let the fetch through would leave an
      // entry in `requests`.
      const { rt, requests } = stubRuntime(page(1, 1));
      const request = make(rt);
      // The same request object is fetched twice: a refusal must not use up the check, nor may
      // values rewritten by the first validation pass the second.
      for (const _ of [1, 2]) {
        const failure = await failureOf(request.fetchNext());
        expect(failure.code).toBe(code);
        if (message) expect(failure.message).toBe(message);
      }
      // Checked after both tries, so neither of them may have reached the runtime.
      expect(requests).toEqual([]);
    },
  );

  // The accepted edges of the limit. A users request passes 0 on as a real number, whereas a
  // groups request treats it as missing (see the refusals above). For conversations 50 is still
  // allowed and 51 is the first value refused.
  it('a users request with limit 0 and a conversations request with limit 50 are sent', async () => {
    const { rt, requests } = stubRuntime(page(0, 1));
    await new UsersRequestBuilder(rt).setLimit(0).build().fetchNext();
    await new ConversationsRequestBuilder(rt).setLimit(50).build().fetchNext();
    expect(requests.map((r) => r.query.per_page)).toEqual(['0', '50']);
  });
});

describe('the query of a page', () => {
  // The last column is the whole query, compared as strings, so an unexpected key with a value
  // fails the row just as a missing one does. In the first row friendsOnly(false) and the blank
  // keyword therefore have to leave no key behind.
  it.each<[string, (rt: Rt) => { fetchNext(): Promise<unknown> }, Record<string, string>]>([
    [
      'users: status, roles, flags as 1, trimmed sort words, dropped blank keyword',
      (rt) =>
        new UsersRequestBuilder(rt)
          .setLimit(30)
          .setSearchKeyword('  ')
          .setStatus('online')
          .setRole('admin')
          .setRoles(['coach'])
          .hideBlockedUsers(true)
          .friendsOnly(false)
          .sortBy(' Name ')
          .sortByOrder('DESC')
          .build(),
      {
        per_page: '30',
        status: 'available',
        hideBlockedUsers: '1',
        roles: 'coach,admin',
        sortBy: 'name',
        sortOrder: 'desc',
        page: '1',
      },
    ],
    [
      'users: the single role, and "Offline" as given',
      (rt) => new UsersRequestBuilder(rt).setLimit(5).setRole('admin').setStatus('Offline').build(),
      { per_page: '5', status: 'Offline', roles: 'admin', page: '1' },
    ],
    [
      'groups: joined only and tags with flags as 1',
      (rt) =>
        new GroupsRequestBuilder(rt)
          .setLimit(30)
          .setSearchKeyword(' run ')
          .joinedOnly(true)
          .withTags(true)
          .setTags(['a'])
          .build(),
      { per_page: '30', searchKey: 'run', hasJoined: '1', tags: 'a', withTags: '1', page: '1' },
    ],
    [
      'conversations: flags as true',
      (rt) =>
        new ConversationsRequestBuilder(rt)
          .setLimit(30)
          .setConversationType('user')
          .withUserAndGroupTags(true)
          .withTags(true)
          .build(),
      {
        per_page: '30',
        conversationType: 'user',
        withUserAndGroupTags: 'true',
        withTags: 'true',
        page: '1',
      },
    ],
    [
      'blocked users: blocked by me',
      (rt) => new BlockedUsersRequestBuilder(rt).setLimit(10).blockedByMe().build(),
      { per_page: '10', direction: 'blockedByMe', page: '1' },
    ],
    [
      'blocked users: no direction',
      (rt) => new BlockedUsersRequestBuilder(rt).setLimit(10).setSearchKeyword('null').build(),
      { per_page: '10', page: '1' },
    ],
  ])('%s', async (_case, make, query) => {
    // One empty page is enough, since only the outgoing query matters here.
    const { rt, requests } = stubRuntime(page(0, 1));
    await make(rt).fetchNext();
    expect(requests[0]?.query).toEqual(query);
  });

  it('members requests put the guid in the path and on every member', async () => {
    // The record names another group on purpose: the guid of the request has to win over the one
    // in the reply.
    const { rt, requests } = stubRuntime({
      data: [{ uid: 'u1', name: 'U', scope: 'admin', guid: 'elsewhere' }],
      meta: { pagination: { total_pages: 1 } },
    });
    const members = await new GroupMembersRequestBuilder('g1', rt)
      .setLimit(10)
      .setScopes(['admin'])
      .build()
      .fetchNext();
    // Same group and limit through the banned builder, to show that only the path differs.
    await new BannedMembersRequestBuilder('g1', rt).setLimit(10).build().fetchNext();
    // URLSearchParams keeps insertion order, so comparing text also fixes the order of the keys:
    // the limit first, the filters next, the page last.
    expect(requests.map((r) => `${r.path}?${new URLSearchParams(r.query).toString()}`)).toEqual([
      '/groups/g1/members?per_page=10&scopes=admin&page=1',
      '/groups/g1/bannedusers?per_page=10&page=1',
    ]);
    expect(members[0]).toBeInstanceOf(GroupMember);
    expect(members[0]).toMatchObject({ uid: 'u1', guid: 'g1', scope: 'admin' });
  });
});

describe('the page counter', () => {
  it('asks pages 1 to 3 of a 3-page list, then page 4 on every later fetch', async () => {
    // Three full pages, then an empty one for the fetches past the end. Every reply states a total
    // of 3.
    const { rt, requests } = stubRuntime(page(2, 3), page(2, 3), page(2, 3), page(0, 3));
    const request = new GroupsRequestBuilder(rt).setLimit(2).build();
    const sizes = [];
    // Fetched one after another, because the page asked for depends on the reply before it.
    for (const _ of [1, 2, 3, 4, 5]) sizes.push((await request.fetchNext()).length);
    expect(sizes).toEqual([2, 2, 2, 0, 0]);
    // The counter stops one past the total: after page 3 of 3 it asks for 4, and the fifth fetch
    // asks for 4 again, not 5. A list that has been read to its end thus keeps giving empty pages.
    expect(requests.map((r) => r.query.page)).toEqual(['1', '2', '3', '4', '4']);
  });

  it('asks a failed page again', async () => {
    // The Error takes the place of the second reply, so that the call for page 2 fails.
    const { rt, requests } = stubRuntime(page(2, 3), new Error('offline'), page(2, 3));
    const request = new UsersRequestBuilder(rt).setLimit(2).build();
    await request.fetchNext();
    expect((await failureOf(request.fetchNext())).code).toBe('FAILED_TO_FETCH');
    await request.fetchNext();
    // Page 2 appears twice because the counter moves only after a successful reply. Moving it
    // before the call would skip the records of the failed page.
    expect(requests.map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });

  it('takes a page without pagination as the last one', async () => {
    // No reply here carries a total, and still each fetch goes one page further: 1, 2, 3.
    const { rt, requests } = stubRuntime(page(2), page(2), { data: [] });
    const request = new GroupsRequestBuilder(rt).setLimit(2).build();
    await request.fetchNext();
    await request.fetchNext();
    await request.fetchNext();
    expect(requests.map((r) => r.query.page)).toEqual(['1', '2', '3']);
  });

  it('gives an empty page at once while a guarded request is in flight, and sends the next', async () => {
    const { rt, requests, holdReplies } = stubRuntime(page(2, 3));
    const request = new UsersRequestBuilder(rt).setLimit(2).build();
    // Replies are held back until `release` is called, which keeps the first fetch in flight for
    // as long as the test needs.
    const release = holdReplies();
    const first = request.fetchNext();
    // This has to settle before `release`; if the second fetch waited for a reply, the test would
    // hang here.
    expect(await request.fetchNext()).toEqual([]);
    // The early empty page is given once only: the third fetch goes out although the first is
    // still unanswered.
    const third = request.fetchNext();
    release();
    await Promise.all([first, third]);
    // Two entries for three fetches, both for page 1, as no reply had come in to move the counter.
    expect(requests.map((r) => r.query.page)).toEqual(['1', '1']);
    await request.fetchNext();
    // Two answers for page 1 move the counter to 2, not to 3, so no page is skipped.
    expect(requests.at(-1)?.query.page).toBe('2');
  });
});

describe('against the local chat service', () => {
  let kit: KitGateway;
  let maya: LiveKit;
  let coach: LiveKit;

  beforeAll(async () => {
    kit = await startKitGateway();
    maya = await liveKit('membermaya', kit.apiKey);
    coach = await liveKit('coachanna', kit.apiKey);
  });
  // The clients are closed before the service they are connected to.
  afterAll(async () => {
    maya.close();
    coach.close();
    await kit.close();
  });

  // Fetches until a page comes back empty. It relies on the fetch past the last page being empty,
  // and on awaiting each fetch: an overlapping one on a guarded request would also give an empty
  // page and look like the end of the list.
  async function all<T>(request: { fetchNext(): Promise<T[]> }): Promise<T[]> {
    const found: T[] = [];
    for (let next = await request.fetchNext(); next.length > 0; next = await request.fetchNext()) {
      found.push(...next);
    }
    return found;
  }

  it('pages through every other user once, online ones by status', async () => {
    // The small limit makes any list of more than three users span several pages, so the joins
    // between pages are tested too.
    const users = await all(new UsersRequestBuilder(maya.rt).setLimit(3).build());
    expect(users.every((user) => user instanceof User)).toBe(true);
    const uids = users.map((user) => user.getUid());
    // A user returned on two pages would make the set smaller than the list.
    expect(new Set(uids).size).toBe(uids.length);
    expect(uids).toContain('coachanna');
    expect(uids).not.toContain('membermaya');
    const online = await new UsersRequestBuilder(maya.rt)
      .setLimit(30)
      .setStatus('online')
      .build()
      .fetchNext();
    // Only maya and the coach are connected at this point, and the caller is not in her own list,
    // which leaves the coach. Another client left open by an earlier test would break this.
    expect(online.map((user) => user.getUid())).toEqual(['coachanna']);
    const found = await new UsersRequestBuilder(maya.rt)
      .setLimit(30)
      .setSearchKeyword('noah')
      .build()
      .fetchNext();
    expect(found.map((user) => user.getUid())).toEqual(['membernoah']);
  });

  it('lists the groups a user may see, joined ones on request', async () => {
    const mine = await all(new GroupsRequestBuilder(maya.rt).setLimit(30).joinedOnly(true).build());
    expect(mine.every((group) => group instanceof Group && group.hasJoined)).toBe(true);
    // Other joined groups are allowed; only these two must be among them.
    expect(mine.map((group) => group.guid)).toEqual(
      expect.arrayContaining(['session-maya-kickoff', 'session-maya-followup']),
    );
    const noah = await liveKit('membernoah', kit.apiKey);
    // The third client is closed even when an expectation fails, so it cannot stay connected
    // during the later tests.
    try {
      const seen = await all(new GroupsRequestBuilder(noah.rt).setLimit(30).build());
      expect(seen.map((group) => group.guid)).not.toContain('session-maya-kickoff');
      const members = new GroupMembersRequestBuilder('session-maya-kickoff', noah.rt).setLimit(10);
      // Hiding the group from the list is not enough: asking for its members by guid has to fail
      // as well, with the code given by the service.
      expect((await failureOf(members.build().fetchNext())).code).toBe('ERR_GROUP_NOT_JOINED');
    } finally {
      noah.close();
    }
  });

  it('lists a session group’s members with their scopes, and no banned ones', async () => {
    const members = await all(
      new GroupMembersRequestBuilder('session-maya-kickoff', maya.rt).setLimit(10).build(),
    );
    // An exact list, so both the order and the absence of further members count.
    expect(members.map((m) => [m.getUid(), m.scope, m.guid])).toEqual([
      ['coachanna', 'admin', 'session-maya-kickoff'],
      ['membermaya', 'participant', 'session-maya-kickoff'],
    ]);
    const admins = new GroupMembersRequestBuilder('session-maya-kickoff', maya.rt)
      .setLimit(10)
      .setScopes(['admin']);
    expect((await admins.build().fetchNext()).map((m) => m.getUid())).toEqual(['coachanna']);
    expect(
      await new BannedMembersRequestBuilder('session-maya-kickoff', coach.rt)
        .setLimit(10)
        .build()
        .fetchNext(),
    ).toEqual([]);
    // The same list that the coach, an admin of the group, could read just above is refused to
    // maya, who is a participant.
    const asParticipant = new BannedMembersRequestBuilder('session-maya-kickoff', maya.rt).setLimit(
      10,
    );
    expect((await failureOf(asParticipant.build().fetchNext())).code).toBe('ERR_NOT_ALLOWED');
  });

  it('lists the caller’s conversations by type, newest first', async () => {
    // The order of the two awaited sends decides the order expected below: the group message comes
    // last, so its conversation leads. The conversation with memberomar gets no message here and
    // so comes third.
    await sendMessage(coach.rt, new TextMessage('membermaya', 'hello', 'user'));
    await sendMessage(maya.rt, new TextMessage('session-maya-kickoff', 'hi all', 'group'));
    const conversations = await all(new ConversationsRequestBuilder(maya.rt).setLimit(10).build());
    expect(conversations.every((c) => c instanceof Conversation)).toBe(true);
    expect(conversations.map((c) => c.getConversationId())).toEqual([
      'group_session-maya-kickoff',
      'coachanna_user_membermaya',
      'membermaya_user_memberomar',
    ]);
    const users = await new ConversationsRequestBuilder(maya.rt)
      .setLimit(10)
      .setConversationType('user')
      .build()
      .fetchNext();
    expect(users.map((c) => c.getConversationType())).toEqual(['user', 'user']);
    // The coach's "hello" is the one unread message, in the newest of the two user conversations.
    expect(users[0]?.getUnreadMessageCount()).toBe(1);
    const received = users[0]?.getLastMessage() as { id: unknown };
    await markAsRead(maya.rt, String(received.id), 'coachanna', 'user', 'coachanna');
    // Once the coach hears of the receipt, the service has handled the read, so the count fetched
    // next is not an old one.
    await until(() => coach.heardOf('onMessagesRead').length > 0, 'the read receipt');
    const [read] = await new ConversationsRequestBuilder(maya.rt)
      .setLimit(10)
      .setConversationType('user')
      .build()
      .fetchNext();
    expect(read?.getUnreadMessageCount()).toBe(0);
  });

  it('lists blocked users by direction', async () => {
    await blockUsers(maya.rt, ['memberolga']);
    const mine = await new BlockedUsersRequestBuilder(maya.rt)
      .setLimit(10)
      .blockedByMe()
      .build()
      .fetchNext();
    expect(mine.map((user) => user.getUid())).toEqual(['memberolga']);
    // Blocking goes one way: maya blocked memberolga, so nobody turns up as having blocked maya.
    expect(
      await new BlockedUsersRequestBuilder(maya.rt).setLimit(10).hasBlockedMe().build().fetchNext(),
    ).toEqual([]);
  });
});
