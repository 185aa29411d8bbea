/*
 * Checks the coach console over HTTP against one gateway that all the tests share. Accounts and
 * profiles are written straight into the gateway's cloud, where they stay for the tests that
 * follow. The cases cover who may sign in, who may list members, and that each coach sees their
 * own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway } from '../../test/gateway';
import { cloudOf, signUpProfile, nowTimestamp } from '../cloud';
import type { Gateway } from '../gateway';
import { demoPassword } from '../seed';

let gateway: Gateway;
beforeAll(async () => {
  gateway = await startTestGateway();
});
afterAll(() => gateway.close());

/**
 * Returns the status beside the body, so that a refused sign-in can be checked as well as a good
 * one.
 */
async function session(email: string, password = demoPassword()) {
  const res = await fetch(`${gateway.url}/outside/coach/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Without a token no Authorization header is sent at all, which is the first 401 case below.
 */
const members = (idToken?: string) =>
  fetch(`${gateway.url}/outside/coach/members`, {
    headers: idToken ? { Authorization: `Bearer ${idToken}` } : {},
  });

/**
 * Signs in at the accounts directly and not through the console's route, which refuses members.
 * That is how a test gets a valid ID token for a member.
 */
async function idTokenOf(email: string, password = demoPassword()): Promise<string> {
  return (await cloudOf(gateway).accounts.signIn(email, password)).idToken;
}

describe('the coach console', () => {
  it('is named with the demo sign-ins', () => {
    const lines = cloudOf(gateway).startupLines!().join('\n');
    // The dot does not match a line break, so all three parts must stand on one line, and the m
    // flag lets $ match at that line's end.
    expect(lines).toMatch(/Coach console.*private window.*\/outside\/coach$/m);
  });

  it("lists the signed-in coach's members with coaching, by name, with their chat ids", async () => {
    const { status, body } = await session('coach@quorin.localhost');
    expect(status).toBe(200);
    const res = await members(body.idToken as string);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    const listed = ((await res.json()) as { members: { chatId: string; name: string }[] }).members;
    // toEqual also fixes the order, so this fails if the sort by name is lost or a seeded member
    // is added for this coach.
    expect(listed.map((m) => m.name)).toEqual([
      'Fay Moreau',
      'Finn Berg',
      'Maya Lindqvist',
      'Noah Okafor',
      'Olga Brandt',
      'Tara Quinn',
      'Tess Novak',
    ]);
    expect(listed).toContainEqual({ chatId: 'membermaya', name: 'Maya Lindqvist' });
  });

  it('lists only the members of the coach that the ID token names', async () => {
    const { accounts, admin } = cloudOf(gateway);
    const coach = await accounts.create(
      'second-coach@quorin.localhost',
      'Coach2!pass',
      'coach-ben',
    );
    // The console reads the role from the users document, so the account alone would be answered
    // with 403.
    admin.set('users', coach.uid, { uid: coach.uid, role: 'coach', firstName: 'Ben' });
    const member = await accounts.create('ben-member@quorin.localhost', 'Member1!x', 'member-ivy');
    // The listing needs role 'member' and hasCoaching true, and both come from signUpProfile here;
    // just the coach is added.
    admin.set('users', member.uid, {
      ...signUpProfile(member.uid, member.email, nowTimestamp()),
      coach: coach.uid,
    });

    const ben = await members(await idTokenOf(coach.email, 'Coach2!pass'));
    // A member still before onboarding has no name yet: the e-mail stands in.
    expect(await ben.json()).toEqual({
      members: [{ chatId: 'memberivy', name: 'ben-member@quorin.localhost' }],
    });
    // The reverse check: the first coach must not see the second coach's member.
    const anna = await members(await idTokenOf('coach@quorin.localhost'));
    const annaNames = ((await anna.json()) as { members: { chatId: string }[] }).members;
    expect(annaNames.map((m) => m.chatId)).not.toContain('memberivy');
  });

  it.each([
    ['no ID token', undefined, 401],
    ['a bad ID token', 'not-a-token', 401],
  ])('answers %s with %d', async (_, token, status) => {
    expect((await members(token)).status).toBe(status);
  });

  it("refuses a member's ID token, and a member's sign-in", async () => {
    // The token is valid but names no coach, hence 403 and not the 401 of a missing or bad token.
    expect((await members(await idTokenOf('maya@quorin.localhost'))).status).toBe(403);
    expect((await session('maya@quorin.localhost')).status).toBe(403);
  });
});
