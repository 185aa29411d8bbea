/*
 * Covers how addresses are turned into the ones actually reached: the rewrite of local hosts to a
 * gateway, the "{port}" placeholder in settings, and relative addresses resolved against the page.
 * The functions are pure as called here, with gateway and page passed in, so no network is touched
 * and `configureNet` is not needed.
 */
import { describe, expect, it } from 'vitest';
import { rewriteLocalUrl } from './localRule';
import { gatewayFromSetting, pageAddress, pageOrigin } from './net';

const GW = 'http://127.0.0.1:8100';

describe('rewriteLocalUrl', () => {
  it.each([
    [
      'https://api.chat.localhost/v3.0/users?a=1&b=2',
      GW,
      'http://127.0.0.1:8100/~api.chat.localhost/v3.0/users?a=1&b=2',
    ],
    ['wss://ws.chat.localhost:443/', GW, 'ws://127.0.0.1:8100/~ws.chat.localhost/'],
    ['https://localhost/x', GW, 'http://127.0.0.1:8100/~localhost/x'],
    ['https://localhost/x', 'http://127.0.0.1:8100/', 'http://127.0.0.1:8100/~localhost/x'],
    ['https://localhost/x', 'https://gw.example/base/', 'https://gw.example/base/~localhost/x'],
    ['wss://a.localhost/s', 'https://gw.example', 'wss://gw.example/~a.localhost/s'],
    [
      'https://api.chat.localhost/users/a%2Fb',
      GW,
      'http://127.0.0.1:8100/~api.chat.localhost/users/a%2Fb',
    ],
    ['http://api.chat.localhost/x', GW, 'http://api.chat.localhost/x'],
    ['https://example.com/x', GW, 'https://example.com/x'],
    ['https://notlocalhost/x', GW, 'https://notlocalhost/x'],
    ['https://localhost.example.com/x', GW, 'https://localhost.example.com/x'],
    ['not a url', GW, 'not a url'],
    ['https://api.chat.localhost/x', null, 'https://api.chat.localhost/x'],
    ['https://api.chat.localhost/x', '', 'https://api.chat.localhost/x'],
  ])('%s via %s', (address, gateway, expected) => {
    expect(rewriteLocalUrl(address, gateway)).toBe(expected);
  });
});

describe('gatewayFromSetting', () => {
  // The page port only fills the placeholder; a setting with a fixed port keeps it, so 8100 stays
  // although the page is on 8199.
  it.each([
    ['http://127.0.0.1:{port}', '8199', 'http://127.0.0.1:8199'],
    ['http://127.0.0.1:{port}', '', 'http://127.0.0.1:80'],
    ['http://127.0.0.1:8100', '8199', 'http://127.0.0.1:8100'],
    ['', '8199', null],
    [undefined, '8199', null],
  ])('%s on page port %s gives %s', (setting, port, expected) => {
    expect(gatewayFromSetting(setting, port)).toBe(expected);
  });
});

describe('pageAddress', () => {
  const page = { href: 'http://127.0.0.1:8215/tabs/home?x=1', port: '8215' };
  it.each([
    ['/outside/terms', 'http://127.0.0.1:8215/outside/terms'],
    ['/outside/store/apple?from=app', 'http://127.0.0.1:8215/outside/store/apple?from=app'],
    ['http://localhost:{port}/outside/terms', 'http://localhost:8215/outside/terms'],
    ['https://terms.example/quorin', 'https://terms.example/quorin'],
  ])('%s on the page %s gives %s', (value, expected) => {
    expect(pageAddress(value, page)).toBe(expected);
  });

  it('keeps the address outside a page', () => {
    // An explicit `undefined` triggers the parameter's default, `globalThis.location`, so this
    // expectation needs a test environment without a `location`.
    expect(pageAddress('/outside/terms', undefined)).toBe('/outside/terms');
  });
});

describe('pageOrigin', () => {
  const page = { href: 'http://127.0.0.1:8215/tabs/home?x=1', port: '8215' };
  it.each([
    [undefined, 'http://127.0.0.1:8215'],
    ['', 'http://127.0.0.1:8215'],
    ['https://app.quorin.example/', 'https://app.quorin.example'],
    ['http://localhost:{port}', 'http://localhost:8215'],
  ])('%s on the page gives %s', (value, expected) => {
    expect(pageOrigin(value, page)).toBe(expected);
  });

  it('is empty outside a page unless set', () => {
    // Without a page, the fallback "/" stays relative and cannot be parsed as a URL, which leads
    // to the empty origin.
    expect(pageOrigin(undefined, undefined)).toBe('');
    expect(pageOrigin('https://app.quorin.example', undefined)).toBe('https://app.quorin.example');
  });
});
