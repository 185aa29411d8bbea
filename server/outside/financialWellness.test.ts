import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Gateway } from '../gateway';
import { startTestGateway } from '../../test/gateway';

let gateway: Gateway;
beforeAll(async () => {
  gateway = await startTestGateway();
});
afterAll(() => gateway.close());

it('the financial-wellness link leads to a page that says it is a local stand-in', async () => {
  const res = await fetch(`${gateway.url}/outside/financial-wellness`);
  expect(res.status).toBe(200);
  const text = await res.text();
  expect(text).toContain('<h1>Financial wellness</h1>');
  expect(text).toContain('local stand-in');
});
