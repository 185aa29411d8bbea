/*
 * Fetches the terms page through a running gateway and checks the status, the HTML content type
 * and three texts; the last is a section title, which shows that the section list is rendered.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Gateway } from '../gateway';
import { startTestGateway } from '../../test/gateway';

let gateway: Gateway;
beforeAll(async () => {
  gateway = await startTestGateway();
});
afterAll(() => gateway.close());

it('the terms link of the first onboarding slide leads to the local terms page', async () => {
  const res = await fetch(`${gateway.url}/outside/terms`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain('text/html');
  const text = await res.text();
  expect(text).toContain('<h1>Terms of service</h1>');
  expect(text).toContain('local stand-in');
  expect(text).toContain('Not medical advice');
});
