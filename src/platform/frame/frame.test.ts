// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureNet } from '../net';
import { openFrame } from './frame';

// The gateway setting is shared by the whole module, so it is reset after each test.
afterEach(() => configureNet({ localGateway: null }));

/**
 * Opens a frame in a host attached to the document, since an iframe has a contentWindow only while
 * attached. The gateway must be configured first, because openFrame resolves the address once,
 * when called.
 */
function opened() {
  configureNet({ localGateway: 'http://127.0.0.1:8222' });
  const host = document.createElement('div');
  document.body.appendChild(host);
  const frame = openFrame(host, 'https://call.chat.localhost/?v=5', {
    name: 'frame',
    title: 'Call',
    allow: 'camera; microphone; display-capture;',
  });
  const iframe = host.querySelector('iframe')!;
  return { host, frame, iframe, page: iframe.contentWindow! };
}

/**
 * Dispatches a made-up event instead of calling postMessage, so that a test can choose origin and
 * source freely.
 */
const deliver = (data: unknown, origin: string, source: MessageEventSource | null) =>
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));

describe('the embedded frame', () => {
  it('opens the address through the local rule and posts to its origin only', () => {
    const { frame, iframe, page } = opened();
    // The address's host becomes a "~" path segment on the gateway, so the frame's origin is the
    // gateway's and not that of call.chat.localhost.
    expect(iframe.src).toBe('http://127.0.0.1:8222/~call.chat.localhost/?v=5');
    expect(iframe.name).toBe('frame');
    expect(iframe.allow).toBe('camera; microphone; display-capture;');
    expect(iframe.title).toBe('Call');
    expect(frame.origin).toBe('http://127.0.0.1:8222');
    const post = vi.spyOn(page, 'postMessage').mockImplementation(() => undefined);
    frame.post({ type: 'x' });
    expect(post).toHaveBeenCalledWith({ type: 'x' }, 'http://127.0.0.1:8222');
  });

  it.each<[string, string, 'page' | 'window' | 'none', boolean]>([
    ['its page at its origin', 'http://127.0.0.1:8222', 'page', true],
    ['another origin', 'http://localhost:8222', 'page', false],
    ['another window at its origin', 'http://127.0.0.1:8222', 'window', false],
    ['no source', 'http://127.0.0.1:8222', 'none', false],
  ])('takes a message from %s: %s', (_case, origin, source, taken) => {
    const { frame, page } = opened();
    const heard: unknown[] = [];
    frame.onMessage((data) => heard.push(data));
    const from = { page, window, none: null }[source];
    deliver('{"type":"hangup"}', origin, from);
    expect(heard).toEqual(taken ? ['{"type":"hangup"}'] : []);
  });

  it('removed, it leaves its host and hears nothing more', () => {
    const { frame, host, page } = opened();
    const heard: unknown[] = [];
    frame.onMessage((data) => heard.push(data));
    frame.remove();
    // The page's window was taken before removal, so this message has the origin and source that
    // were accepted while the frame was open.
    deliver('x', 'http://127.0.0.1:8222', page);
    expect(heard).toEqual([]);
    expect(host.querySelector('iframe')).toBeNull();
  });
});
