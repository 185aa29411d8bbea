/*
 * Tables of addresses, path segments and messages pin down the worker's routing decisions in plain
 * Node, with a mock in place of the worker. Each row pairs an input with the expected answer, and
 * the rows near a boundary matter most.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleWorkerMessage, isAppImage, isAppNavigation, isFileName } from './routing';

const at = (path: string) => new URL(path, 'http://localhost:8100');

describe('page loads answered with the app page', () => {
  it.each([
    ['/', true],
    ['/tabs/home', true],
    ['/session/abc', true],
    ['/a.b/c', true],
    ['/settings?x=a.b', true],
    ['/_x', false],
    ['/__test/outbox', false],
    ['/manifest.json', false],
    ['/a/b.c', false],
    ['/outside/booking/x', false],
    ['/outside/terms', false],
    ['/cloud/v1/x', false],
    ['/functions/WalmartHealth-GetDashboardSSO', false],
    ['/~ws.chat.localhost/', false],
  ])('%s: %j', (path, appPage) => {
    // Only the last segment of the path counts: "/a.b/c" ends in "c" and gets the page, while
    // "/a/b.c" ends in a file name. The query is not part of the path, so "?x=a.b" changes
    // nothing.
    expect(isAppNavigation(at(path))).toBe(appPage);
  });

  it.each([
    ['a.b', true],
    ['index.html', true],
    ['.x', false],
    ['x.', false],
    ['x', false],
    ['', false],
  ])('%j is a file name: %j', (segment, fileName) => {
    expect(isFileName(segment)).toBe(fileName);
  });
});

describe('the "images" cache', () => {
  it.each([
    ['http://localhost:8100/assets/img/MainLogo.png', true],
    ['http://localhost:8100/assets/logo.svg', false],
    ['http://localhost:8100/a.png?v=2', true],
    ['http://127.0.0.1:8100/assets/img/MainLogo.png', false],
    ['https://files.example/x.png', false],
    // Pictures of the services, a member's own among them.
    ['http://localhost:8100/~api.chat.localhost/uploads/0b5e.png', false],
    ['http://localhost:8100/~api.chat.localhost/thumbnails/0b5e.png', false],
    ['http://localhost:8100/cloud/v1/files/download/abc.png?token=t', false],
    ['http://localhost:8100/outside/content/media/ocean.png', false],
    ['http://localhost:8100/functions/x.png', false],
  ])('%s: %j', (address, cached) => {
    expect(isAppImage(new URL(address), 'http://localhost:8100')).toBe(cached);
  });
});

describe('messages to the worker', () => {
  it.each([
    [{ type: 'SKIP_WAITING' }, 1],
    [{ type: 'skip_waiting' }, 0],
    ['SKIP_WAITING', 0],
    [null, 0],
    [{}, 0],
  ])('%j takes over %i times', (data, times) => {
    const worker = { skipWaiting: vi.fn(() => Promise.resolve()) };
    // Data of any shape may arrive, so null and a bare string must pass through without throwing.
    handleWorkerMessage(data, worker);
    expect(worker.skipWaiting).toHaveBeenCalledTimes(times);
  });
});
