/*
 * Checks the new-password rule, the reset page and the cloud's own password change against one
 * gateway shared by the file. The reset-page tests run in order on one account and one token: the
 * refusals must leave the token valid, because the last test sets the password with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { passwordRuleCases } from '../../test/passwordRuleCases';
import { startTestGateway } from '../../test/gateway';
import { cloudOf } from '../cloud';
import type { Gateway } from '../gateway';
import { newPasswordProblem } from './passwordRule';

let gateway: Gateway;
beforeAll(async () => {
  gateway = await startTestGateway();
});
afterAll(() => gateway.close());

describe('the new-password rule of the local pages', () => {
  // The rule returns null for an accepted password, so only acceptance is compared here, not the
  // message.
  it.each(passwordRuleCases)('%j passes: %s', (password, passes) => {
    expect(newPasswordProblem(password) === null).toBe(passes);
  });
});

describe('the reset page', () => {
  const current = 'Current1!';
  let email: string;
  let token: string;
  beforeAll(async () => {
    email = `reset-${Date.now()}@quorin.localhost`;
    const { accounts } = cloudOf(gateway);
    await accounts.create(email, current);
    token = accounts.makeResetToken(email)!.token;
  });

  // `confirm` defaults to the password, so a refusal comes from the password itself and not from a
  // mismatch of the two fields.
  const submit = async (password: string, confirm = password) => {
    const res = await fetch(`${gateway.url}/outside/reset`, {
      method: 'POST',
      body: new URLSearchParams({ token, password, confirm }),
    });
    return { status: res.status, text: await res.text() };
  };

  // The first two break the page's own rule: "abc12!" has 6 characters, and "abcdefg1" has 8 but
  // no special character. "Current1!" keeps that rule and is refused only when the accounts are
  // asked to set it, so its message comes from the error the page catches.
  it.each([
    ['a 6-character password', 'abc12!', 'Password must be at least 8 characters'],
    [
      'letters and digits only',
      'abcdefg1',
      'Password must contain one letter, one number, and one special character',
    ],
    ['the current password', current, 'The new password must differ from the current one.'],
  ])('refuses %s, says why, and keeps the link usable', async (_, password, message) => {
    const reply = await submit(password);
    expect(reply.status).toBe(400);
    expect(reply.text).toContain(message);
    expect(cloudOf(gateway).accounts.resetTokenValid(token)).toBe(true);
  });

  it('sets a password that keeps the rule, once', async () => {
    expect((await submit('Another1!')).status).toBe(200);
    const { accounts } = cloudOf(gateway);
    await expect(accounts.signIn(email, 'Another1!')).resolves.toMatchObject({ user: { email } });
    // The old password must stop working, which the successful sign-in above does not show.
    await expect(accounts.signIn(email, current)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });
});

it('the cloud refuses a password change to the current password', async () => {
  const { accounts } = cloudOf(gateway);
  const email = `same-${Date.now()}@quorin.localhost`;
  const caller = await accounts.create(email, 'Current1!');
  await expect(accounts.updatePassword(caller, Date.now(), 'Current1!')).rejects.toMatchObject({
    code: 'auth/same-password',
  });
  // The same caller succeeds with another password, so the refusal above was due to the value.
  await expect(accounts.updatePassword(caller, Date.now(), 'Changed1!')).resolves.toMatchObject({
    user: { email },
  });
});
