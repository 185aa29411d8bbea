/*
 * Runs the functions framework over HTTP on a gateway built from the cloud and functions services.
 * Setup puts two small probe functions into the shared registry, starts the gateway and signs in
 * one member. The cases then post through `call` and check the reply: a configured value, the
 * caller's identity, a text body and a table of refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCloudService } from '../seededCloud';
import type { CloudService } from '../cloud';
import { testConfig } from '../config';
import { startGateway, type Gateway } from '../gateway';
import { demoPassword } from '../seed/demo-people';
import { addFunction, createFunctions } from '.';

let gateway: Gateway;
let token: string;
beforeAll(async () => {
  addFunction('Test-Echo', (caller, body) => ({ caller: caller.uid, body }));
  addFunction('Test-Text', () => 'http://127.0.0.1/outside/page');
  gateway = await startGateway(testConfig({ unreadChatCount: 3 }), [
    createCloudService,
    createFunctions,
  ]);
  const cloud = gateway.services.get('cloud') as CloudService;
  token = (await cloud.accounts.signIn('maya@quorin.localhost', demoPassword())).idToken;
});
afterAll(() => gateway.close());

/**
 * The default `token` is read at call time, so it is already set by `beforeAll`. Passing null
 * sends no Authorization header, while undefined falls back to the signed-in token.
 */
const call = (name: string, body: string, auth: string | null = token) =>
  fetch(`${gateway.url}/functions/${name}`, {
    method: 'POST',
    headers: auth ? { Authorization: `Bearer ${auth}` } : {},
    body,
  });

describe('functions framework', () => {
  it('answers the configured unread count', async () => {
    const res = await call('Notification-GetParlixNotificationsNumber', '{}');
    expect(await res.json()).toBe(3);
  });

  it('hands the handler the verified caller, never one named in the body', async () => {
    const res = await call('Test-Echo', JSON.stringify({ uid: 'member-noah' }));
    expect(await res.json()).toEqual({ caller: 'member-maya', body: { uid: 'member-noah' } });
  });

  it('sends a text reply as the whole body', async () => {
    const res = await call('Test-Text', '{}');
    expect(res.headers.get('content-type')).toContain('text/plain');
    expect(await res.text()).toBe('http://127.0.0.1/outside/page');
  });

  // The name is looked up before the caller is checked, and the body is read last, so each row
  // breaks just one step. "constructor" is inherited by plain objects, and gives 404 because the
  // lookup accepts own keys only.
  it.each([
    ['no token', 'Test-Echo', '{}', null, 401, 'unauthenticated'],
    ['a bad token', 'Test-Echo', '{}', 'x.y.z', 401, 'unauthenticated'],
    ['an unknown name', 'Nope', '{}', undefined, 404, 'not-found'],
    ['a prototype name', 'constructor', '{}', undefined, 404, 'not-found'],
    ['malformed JSON', 'Test-Echo', '{nope', undefined, 400, 'invalid-json'],
    ['a JSON list', 'Test-Echo', '[1]', undefined, 400, 'invalid-argument'],
  ])('answers %s with a JSON error', async (_case, name, body, auth, status, code) => {
    const res = await call(name, body, auth === undefined ? token : auth);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error: { code } });
  });
});
