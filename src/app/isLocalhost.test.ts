/*
 * Checks by table which host names count as this machine.
 */
import { expect, it } from 'vitest';
import { isLocalhostName } from './isLocalhost';

it.each([
  ['localhost', true],
  ['[::1]', true],
  ['127.0.0.1', true],
  ['127.255.255.255', true],
  ['127.1.02.003', true],
  ['127.256.0.1', false],
  ['127.0.0', false],
  ['127.0.0.1.5', false],
  ['127.0.0.1000', false],
  ['128.0.0.1', false],
  ['localhost.example.com', false],
  ['example.com', false],
])('isLocalhostName(%j) is %s', (host, local) => {
  expect(isLocalhostName(host)).toBe(local);
});
