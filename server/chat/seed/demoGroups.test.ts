/*
 * Checks the seeded groups, their bans and messages, joining by password, and Anna's profile page
 * against a running gateway. One gateway serves the whole file, and `chat` is taken out of it, so
 * direct store reads and HTTP requests see the same data. Changes carry over between tests: once
 * Maya has joined a group or Anna is renamed, that holds until the gateway closes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway } from '../../../test/gateway';
import type { Gateway } from '../../gateway';
import type { ChatContext } from '../context';
import type { ChatService } from '../index';
import { groupsOf } from '../routes/groupStore';
import { testConfig } from '../../config';
import { seedDemoGroups } from './demoGroups';

const demoGroupPassword = () => testConfig().demoGroupPassword;

let gateway: Gateway;
let chat: ChatContext;

beforeAll(async () => {
  gateway = await startTestGateway();
  chat = (gateway.services.get('chat') as ChatService).chat;
});
afterAll(() => gateway.close());

/**
 * Maps each member's uid to their scope, so the expectations compare who has which scope without
 * depending on the order of the rows.
 */
const scopesOf = (guid: string) =>
  Object.fromEntries(
    groupsOf(chat)
      .listPeople(guid, 'members', {})
      .map((row) => [row.uid, row.scope]),
  );

describe('the demo groups', () => {
  it('have their owners, scopes and bans, and are added once', () => {
    const groups = groupsOf(chat);
    // Calling the seeding here must not add to what is already there: a second set of messages
    // would turn the exact three-item list below into six.
    seedDemoGroups(chat, groups);
    expect(groups.get('walking-club')).toMatchObject({ type: 'public', owner: 'coachanna' });
    expect(scopesOf('walking-club')).toEqual({
      coachanna: 'admin',
      membernoah: 'admin',
      memberomar: 'moderator',
      membertess: 'participant',
    });
    expect(groups.isBanned('walking-club', 'memberfinn')).toBe(true);
    expect(groups.get('healthy-recipes')).toMatchObject({ type: 'password', owner: 'memberomar' });
    expect(scopesOf('coaches-corner')).toEqual({ coachanna: 'admin', membernoah: 'participant' });
    // Lists message types in the order they were inserted; the category filter keeps rows of other
    // categories out of the exact comparison.
    const kinds = (sender: string, receiver: string) =>
      chat.db
        .prepare<[string, string], { type: string }>(
          "SELECT type FROM messages WHERE sender = ? AND receiver = ? AND category = 'message' ORDER BY id",
        )
        .all(sender, receiver)
        .map((row) => row.type);
    expect(kinds('coachanna', 'walking-club')).toEqual(['text', 'image', 'file']);
    // No text comes first here, because this chat is seeded with a null text.
    expect(kinds('memberomar', 'membermaya')).toEqual(['image', 'file']);
  });

  it('let a member join the password group with the setting, never showing it', async () => {
    const token = chat.issueAuthToken('membermaya');
    const join = (password: string) =>
      fetch(`${gateway.url}/~api.chat.localhost/v3.0/groups/healthy-recipes/members`, {
        method: 'POST',
        headers: { appId: chat.appId, authToken: token, 'Content-Type': 'application/json' },
        body: JSON.stringify({ password }),
      });
    // The wrong password is tried first, while Maya is still outside the group.
    expect((await join('wrong')).status).toBe(403);
    const joined = await join(demoGroupPassword());
    expect(joined.status).toBe(200);
    expect(await joined.text()).not.toContain(demoGroupPassword());
  });
});

describe("Anna's profile page", () => {
  it('is linked from her profile and shows her name as text', async () => {
    expect(chat.users.get('coachanna').link).toMatch(
      /^http:\/\/localhost:\d+\/outside\/profile\/coachanna$/,
    );
    // Markup in the name shows whether the page escapes it: the tags must arrive as entities.
    chat.users.update('coachanna', { name: '<b>Anna</b>' });
    const page = await fetch(`${gateway.url}/outside/profile/coachanna`);
    const text = await page.text();
    expect(text).toContain('&lt;b&gt;Anna&lt;/b&gt;');
    expect(text).not.toContain('<b>Anna');
    expect((await fetch(`${gateway.url}/outside/profile/nobody`)).status).toBe(404);
  });
});
