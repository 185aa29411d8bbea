/*
 * Checks which opened URLs lead into the app: those of its own web origin give path, query and
 * hash, the others null.
 */
import { describe, expect, it } from 'vitest';
import { appLinkPath } from './appLinkPath';

const ORIGIN = 'https://app.quorin.example';

describe('appLinkPath', () => {
  // Parsing lowercases the host and drops the default port 443, so those rows match, while 8443 is
  // another origin. The bare root gives null too.
  it.each<[string, string | null]>([
    ['https://app.quorin.example/tabs/community/q1', '/tabs/community/q1'],
    [
      'https://app.quorin.example/session/s1?from=a@mail.com#notes',
      '/session/s1?from=a@mail.com#notes',
    ],
    ['https://app.quorin.example/find/shop.com/more', '/find/shop.com/more'],
    ['https://APP.quorin.example/settings', '/settings'],
    ['https://app.quorin.example:443/settings', '/settings'],
    ['https://app.quorin.example', null],
    ['https://app.quorin.example/', null],
    ['http://app.quorin.example/settings', null],
    ['https://app.quorin.example:8443/settings', null],
    ['https://evil.example/tabs/home', null],
    ['https://app.quorin.example.evil.example/settings', null],
    ['quorin://tabs/home', null],
    ['javascript:alert(1)', null],
    ['/tabs/home', null],
    ['', null],
  ])('%s gives %s', (url, path) => {
    expect(appLinkPath(url, ORIGIN)).toBe(path);
  });
});
