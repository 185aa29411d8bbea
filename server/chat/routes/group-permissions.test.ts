/*
 * Runs real HTTP requests against one test gateway and compares the replies with the rows left in
 * the database. The permission table crosses each operation with each caller role, and each of
 * those cases builds its own group through `freshGroup`, so a kick or a deletion in one can't
 * disturb the next. The gateway and the token cache are shared, so ids have to differ between
 * cases. Later blocks cover what members hear over the socket, blocks between users, and ban
 * tables that lack a scope column; that last test opens its own database and leaves the gateway
 * alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway } from '../../../test/gateway';
import type { Gateway } from '../../gateway';
import type { ChatContext } from '../context';
import { openChatDb } from '../db';
import type { ChatService } from '../index';
import { signInToChat } from '../socket/testClient';
import { GroupRepo, groupsOf, type Scope } from './groupStore';

let gateway: Gateway;
let chat: ChatContext;
/**
 * One auth token for each uid, issued on first use by `as` and sent again with each later request
 * of that uid.
 */
const tokens = new Map<string, string>();
const CLIENT = '/~api.chat.localhost/v3.0';

beforeAll(async () => {
  gateway = await startTestGateway();
  chat = (gateway.services.get('chat') as ChatService).chat;
});
afterAll(() => gateway.close());

/**
 * Sends one request as `uid` and returns status and parsed reply together, so a test can check a
 * refusal without a throw. An undefined body sends none at all. The reply must be JSON: anything
 * else rejects in `response.json()`.
 */
async function as(uid: string, method: string, path: string, body?: unknown) {
  if (!tokens.has(uid)) tokens.set(uid, chat.issueAuthToken(uid));
  const response = await fetch(`${gateway.url}${CLIENT}${path}`, {
    method,
    headers: { appId: chat.appId, authToken: tokens.get(uid)!, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
  const json: any = await response.json();
  return { status: response.status, json };
}

/**
 * Makes ids unique across the tests, which share one database; a repeated guid would be refused by
 * `create`.
 */
let serial = 0;
/**
 * The role names are also keys of `people` in `freshGroup`, so `people[role]` finds the caller. An
 * outsider is a user without a membership row.
 */
const ROLES = ['owner', 'admin', 'moderator', 'participant', 'outsider'] as const;
type Role = (typeof ROLES)[number];

/**
 * A fresh group: one user of each role as caller, a member of each scope as target, one
 * banned user of each scope, and one user nobody added.
 */
function freshGroup() {
  // The first call gives `p1`, so its owner is `p1_owner` and its group `p1_group`.
  const id = `p${++serial}`;
  const user = (name: string) => chat.users.create(`${id}_${name}`, { name }).uid;
  // Callers and targets (`t...`, `b...`) are different users, so an admin who kicks an admin acts
  // on someone else and not on themself.
  const people = {
    owner: user('owner'),
    admin: user('admin'),
    moderator: user('moderator'),
    participant: user('participant'),
    outsider: user('outsider'),
    tAdmin: user('tadmin'),
    tModerator: user('tmoderator'),
    tParticipant: user('tparticipant'),
    bAdmin: user('badmin'),
    bModerator: user('bmoderator'),
    bParticipant: user('bparticipant'),
    newcomer: user('newcomer'),
  };
  const groups = groupsOf(chat);
  const guid = `${id}_group`;
  // `create` also makes the owner a member with scope admin, so the owner needs no `add` below.
  groups.create({ guid, name: 'Club', type: 'public', owner: people.owner });
  const add = (uid: string, scope: Scope) => groups.addMember(guid, uid, scope);
  add(people.admin, 'admin');
  add(people.moderator, 'moderator');
  add(people.participant, 'participant');
  add(people.tAdmin, 'admin');
  add(people.tModerator, 'moderator');
  add(people.tParticipant, 'participant');
  for (const [uid, scope] of [
    [people.bAdmin, 'admin'],
    [people.bModerator, 'moderator'],
    [people.bParticipant, 'participant'],
  ] as const) {
    // The membership has to come before the ban: `ban` copies the scope from the membership row,
    // and without one all three would be stored as participants.
    add(uid, scope);
    groups.ban(guid, uid);
  }
  return { guid, people };
}

/** Everything a member operation could change. */
function stateOf(guid: string) {
  // Each query takes the guid as its one parameter. The lists are sorted by uid, so two snapshots
  // differ only when the rows do.
  const all = (sql: string) => chat.db.prepare(sql).all(guid);
  return {
    group: all('SELECT owner FROM groups WHERE guid = ?'),
    members: all('SELECT uid, scope FROM group_members WHERE guid = ? ORDER BY uid'),
    bans: all('SELECT uid, scope FROM group_bans WHERE guid = ? ORDER BY uid'),
  };
}

type People = ReturnType<typeof freshGroup>['people'];
/**
 * The request is a function because uids and guid exist only once the test has built its group.
 * `allowed` names the roles that must succeed; the roles left out must be refused.
 */
type Operation = [
  name: string,
  request: (p: People, guid: string) => [method: string, path: string, body?: unknown],
  allowed: Role[],
];

const kick =
  (target: keyof People): Operation[1] =>
  (p, g) => ['DELETE', `/groups/${g}/members/${p[target]}`];

/**
 * An empty list means that nobody may do it, the owner included. Scope changes depend on both the
 * target and the scope given, as in `mayManage` and `mayGrant`: a moderator may make a participant
 * a moderator, but not an admin, which is absent from the moderator's grants.
 */
const OPERATIONS: Operation[] = [
  ['kick the owner', (p, g) => ['DELETE', `/groups/${g}/members/${p.owner}`], []],
  ['kick an admin', kick('tAdmin'), ['owner']],
  ['kick a moderator', kick('tModerator'), ['owner', 'admin']],
  ['kick a participant', kick('tParticipant'), ['owner', 'admin', 'moderator']],
  ['ban the owner', (p, g) => ['POST', `/groups/${g}/bannedusers/${p.owner}`], []],
  ['ban an admin', (p, g) => ['POST', `/groups/${g}/bannedusers/${p.tAdmin}`], ['owner']],
  [
    'ban a moderator',
    (p, g) => ['POST', `/groups/${g}/bannedusers/${p.tModerator}`],
    ['owner', 'admin'],
  ],
  [
    'ban a participant',
    (p, g) => ['POST', `/groups/${g}/bannedusers/${p.tParticipant}`],
    ['owner', 'admin', 'moderator'],
  ],
  [
    'ban a participant in a list',
    (p, g) => ['PUT', `/groups/${g}/members`, { usersToBan: [p.tParticipant] }],
    ['owner', 'admin', 'moderator'],
  ],
  ['unban an admin', (p, g) => ['DELETE', `/groups/${g}/bannedusers/${p.bAdmin}`], ['owner']],
  [
    'unban a moderator',
    (p, g) => ['DELETE', `/groups/${g}/bannedusers/${p.bModerator}`],
    ['owner', 'admin'],
  ],
  [
    'unban a participant',
    (p, g) => ['DELETE', `/groups/${g}/bannedusers/${p.bParticipant}`],
    ['owner', 'admin', 'moderator'],
  ],
  [
    'make an admin a participant',
    (p, g) => ['PUT', `/groups/${g}/members/${p.tAdmin}`, { scope: 'participant' }],
    ['owner'],
  ],
  [
    'make a moderator a participant',
    (p, g) => ['PUT', `/groups/${g}/members/${p.tModerator}`, { scope: 'participant' }],
    ['owner', 'admin'],
  ],
  [
    'make a participant a moderator',
    (p, g) => ['PUT', `/groups/${g}/members/${p.tParticipant}`, { scope: 'moderator' }],
    ['owner', 'admin', 'moderator'],
  ],
  [
    'make a participant an admin',
    (p, g) => ['PUT', `/groups/${g}/members/${p.tParticipant}`, { scope: 'admin' }],
    ['owner', 'admin'],
  ],
  [
    'add a participant',
    (p, g) => ['PUT', `/groups/${g}/members`, { participants: [p.newcomer] }],
    ['owner', 'admin'],
  ],
  [
    'transfer the group',
    (p, g) => ['PATCH', `/groups/${g}/owner`, { owner: p.tParticipant }],
    ['owner'],
  ],
  ['delete the group', (_p, g) => ['DELETE', `/groups/${g}`], ['owner', 'admin']],
  ['leave', (_p, g) => ['DELETE', `/groups/${g}/members`], ['admin', 'moderator', 'participant']],
];

describe('who may do what in a group', () => {
  // Twenty operations times five roles make 100 cases, each with its expected answer worked out
  // from the operation's list.
  const cases = OPERATIONS.flatMap(([name, request, allowed]) =>
    ROLES.map((role) => [role, name, request, allowed.includes(role)] as const),
  );

  it.each(cases)('%s: %s → allowed %s', async (role, _name, request, allowed) => {
    const { guid, people } = freshGroup();
    // Taken after the set-up, so any later difference comes from the one request under test.
    const before = stateOf(guid);
    const [method, path, body] = request(people, guid);
    const { status, json } = await as(people[role], method, path, body);
    if (allowed) {
      expect(status).toBe(200);
      // The whole reply is searched as text, so a failed entry nested in a list reply fails the
      // case even when the status is 200.
      expect(JSON.stringify(json)).not.toContain('"success":false');
      // A success reply isn't enough: the rows must have changed too, or a route that does nothing
      // would pass.
      expect(stateOf(guid)).not.toEqual(before);
    } else {
      expect(status).toBe(403);
      // Someone outside the group is told that they haven't joined, while a member with too little
      // standing is told that the action isn't allowed. An owner who tries to leave gets the
      // second answer.
      expect(json.error.code).toBe(
        role === 'outsider' ? 'ERR_GROUP_NOT_JOINED' : 'ERR_NOT_ALLOWED',
      );
      // A refusal must come before any write, so owner, members and bans are all as they were.
      expect(stateOf(guid)).toEqual(before);
    }
  });

  it.each(ROLES.map((role) => [role, ['owner', 'admin', 'moderator'].includes(role)] as const))(
    '%s lists the banned members: %s, with the scope each held',
    async (role, allowed) => {
      const { guid, people } = freshGroup();
      const { status, json } = await as(people[role], 'GET', `/groups/${guid}/bannedusers`);
      expect(status).toBe(allowed ? 200 : 403);
      if (!allowed) return;
      // Keyed by uid, so the order of the list doesn't matter, while `toEqual` still fails on a
      // missing or an extra banned user.
      const scopes = Object.fromEntries(
        (json.data as Array<{ uid: string; scope: string }>).map((row) => [row.uid, row.scope]),
      );
      expect(scopes).toEqual({
        [people.bAdmin]: 'admin',
        [people.bModerator]: 'moderator',
        [people.bParticipant]: 'participant',
      });
    },
  );
});

describe('member actions', () => {
  // Both ways to ban run through the same test, as each must tell the banned member.
  it.each<[string, (guid: string, uid: string) => [string, string, unknown?]]>([
    ['the ban route', (guid, uid) => ['POST', `/groups/${guid}/bannedusers/${uid}`]],
    ['a ban list', (guid, uid) => ['PUT', `/groups/${guid}/members`, { usersToBan: [uid] }]],
  ])('let the banned member hear the ban through %s', async (_case, request) => {
    const { guid, people } = freshGroup();
    // The member signs in before the ban, so there is an open socket for the event to reach.
    const { socket } = await signInToChat(gateway.url, chat, people.participant, 'banned-session');
    try {
      const [method, path, body] = request(guid, people.participant);
      expect((await as(people.owner, method, path, body)).status).toBe(200);
      // Looks for the word with its quotes, so only a frame holding exactly that JSON string
      // counts, whichever field it stands in.
      const heard = await socket.next((frame) => JSON.stringify(frame).includes('"banned"'));
      expect(JSON.stringify(heard)).toContain(people.participant);
    } finally {
      // Closes the socket after a failed expectation too; the gateway outlives this test.
      socket.socket.close();
    }
  });

  it('make the group the last conversation of a member who was added', async () => {
    const { guid, people } = freshGroup();
    await as(people.owner, 'PUT', `/groups/${guid}/members`, { participants: [people.newcomer] });
    const { json } = await as(people.newcomer, 'GET', '/conversations');
    // The newcomer was created for this group and belongs to no other, so the first conversation
    // must be this one, with the "added" action as its last message.
    expect(json.data[0]).toMatchObject({
      conversationType: 'group',
      lastMessage: { category: 'action', data: { action: 'added' } },
    });
  });
});

describe('blocked users', () => {
  const message = (receiver: string) => ({
    receiver,
    receiverType: 'user',
    category: 'message',
    type: 'text',
    data: { text: 'hi' },
  });

  it('can neither send nor reply to each other, keep their history and their groups', async () => {
    const { guid, people } = freshGroup();
    const [a, b] = [people.admin, people.participant];
    // Sent before the block, to have a message that can be replied to and looked for in the
    // history.
    const earlier = await as(b, 'POST', '/messages', message(a));
    await as(a, 'POST', '/blockedusers', { blockedUids: [b] });
    // Only `a` blocked `b`, yet sending must fail in both directions.
    for (const [from, to] of [
      [a, b],
      [b, a],
    ] as const) {
      const sent = await as(from, 'POST', '/messages', message(to));
      expect(sent.status).toBe(403);
      expect(sent.json.error.code).toBe('ERR_BLOCKED_USER');
      // A reply goes through the thread route, so the block has to hold there as well as for new
      // messages.
      const reply = await as(from, 'POST', `/messages/${earlier.json.data.id}/thread`, message(to));
      expect(reply.json.error.code).toBe('ERR_BLOCKED_USER');
    }
    const history = await as(a, 'GET', `/users/${b}/messages`);
    expect(history.json.data.map((m: { id: number }) => m.id)).toContain(earlier.json.data.id);
    // Both are still members of the group: a block stops direct messages and not those to a shared
    // group.
    const inGroup = await as(b, 'POST', '/messages', { ...message(guid), receiverType: 'group' });
    expect(inGroup.status).toBe(200);
    await as(a, 'DELETE', '/blockedusers', { blockedUids: [b] });
    expect((await as(b, 'POST', '/messages', message(a))).status).toBe(200);
  });
});

describe('bans kept from before ban scopes', () => {
  it('count as participants', () => {
    // The tables are created without a ban scope before `GroupRepo` is built. Its `CREATE TABLE IF
    // NOT EXISTS` then leaves them alone, so the column can only come from `addBanScopeColumn`.
    const db = openChatDb(null);
    db.exec(`
      CREATE TABLE groups (guid TEXT PRIMARY KEY, name TEXT NOT NULL, type TEXT NOT NULL,
        passwordHash TEXT, icon TEXT, description TEXT, metadata TEXT, tags TEXT,
        owner TEXT NOT NULL, createdAt INTEGER NOT NULL, updatedAt INTEGER NOT NULL);
      CREATE TABLE group_bans (guid TEXT NOT NULL, uid TEXT NOT NULL, bannedAt INTEGER NOT NULL,
        PRIMARY KEY (guid, uid));
      INSERT INTO groups VALUES ('old', 'Old', 'public', NULL, NULL, NULL, NULL, NULL, 'coachanna', 1, 1);
      INSERT INTO group_bans VALUES ('old', 'membermaya', 1);`);
    // `GroupRepo` uses nothing of its context but `db` and `nowSeconds`, so these two are enough.
    const repo = new GroupRepo({ db, nowSeconds: () => 2 } as unknown as ChatContext);
    expect(repo.bannedScope('old', 'membermaya')).toBe('participant');
    // `listPeople` joins `users` and this test inserts none, so it relies on `openChatDb`
    // providing the row of this uid.
    expect(repo.listPeople('old', 'banned', {})).toEqual([
      expect.objectContaining({ uid: 'membermaya', scope: 'participant' }),
    ]);
    db.close();
  });
});
