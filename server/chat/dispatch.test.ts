/*
 * Checks how `splitChatPath` turns a gateway path into a host kind and a service path, and which
 * paths it declines.
 */
import { describe, expect, it } from 'vitest';
import { splitChatPath } from './dispatch';

describe('splitChatPath', () => {
  // Extension paths keep their version while the others lose it, and "%2F" stays encoded, so an id
  // containing a slash remains one segment.
  it.each([
    ['/~api.chat.localhost/v3.0/users/u1', { kind: 'client', path: '/users/u1' }],
    ['/~api.chat.localhost/app/quorinlocal/us/v3.0/me', { kind: 'client', path: '/me' }],
    ['/~api.chat.localhost/users', { kind: 'client', path: '/users' }],
    ['/~ADMIN.chat.localhost/v3.0/users', { kind: 'admin', path: '/users' }],
    ['/~ws.chat.localhost', { kind: 'socket', path: '/' }],
    ['/~polls-us.ext.chat.localhost/v2/create', { kind: 'extensions', path: '/v2/create' }],
    ['/~analytics.chat.localhost/v1/ping', { kind: 'analytics', path: '/ping' }],
    ['/~call.chat.localhost/index.html', { kind: 'call', path: '/index.html' }],
    ['/~api.chat.localhost/v3.0', { kind: 'client', path: '/' }],
    ['/~api.chat.localhost/users/a%2Fb', { kind: 'client', path: '/users/a%2Fb' }],
  ])('%s', (raw, expected) => {
    expect(splitChatPath(raw)).toMatchObject(expected);
  });

  // Null lets the gateway pass the request on. "/~" names no host, and the last case only contains
  // the chat domain without ending in it.
  it.each([
    '/~other.localhost/x',
    '/~chat.localhost/x',
    '/cloud/v1/health',
    '/~',
    '/~evil.chat.localhost.example/x',
  ])('leaves %s to others', (raw) => {
    expect(splitChatPath(raw)).toBeNull();
  });
});
