/*
 * Checks that attaching a socket registers the connection and host under their runtime, that a
 * call controller attached later is the one call messages reach, and that disposing the runtime
 * leaves a connection that can no longer log in or reconnect.
 */
import { afterEach, expect, it } from 'vitest';
import { kitInstance } from '../testing/harness';
import { attachCallController, attachSocket, connectionOf, socketHostOf } from './attach';
import { publishCallMessage } from './dispatch';

const disposers: Array<() => void> = [];
afterEach(() => {
  // Emptying the list with splice keeps a later test from disposing the same runtime twice.
  for (const dispose of disposers.splice(0)) dispose();
});

it('plugs the connection into the runtime, and the call controller into the socket', () => {
  const app = kitInstance();
  disposers.push(() => app.dispose());
  const connection = attachSocket(app.rt);
  expect(connectionOf(app.rt)).toBe(connection);
  expect([app.rt.socket.hasConnection(), app.rt.socket.isConnected()]).toEqual([false, false]);

  // The controller replaces the calls of the host that attachSocket stored, so it has to be
  // attached afterwards.
  const ended: string[] = [];
  attachCallController(app.rt, {
    getActiveCall: () => ({ sessionId: 's1' }),
    endCall: () => void ended.push('s1'),
    getCallListner: () => null,
  });
  const host = socketHostOf(app.rt);
  if (!host) throw new Error('no socket host');
  publishCallMessage(host, { category: 'call', status: 'cancelled', sessionId: 's1' });
  expect(ended).toEqual(['s1']);
});

it('stops the socket and its timers when the runtime is disposed', async () => {
  const app = kitInstance();
  const connection = attachSocket(app.rt);
  connection.startWSReconnectionTimer();
  app.dispose();
  expect(connection.WSReconnectionInProgress).toBe(false);
  connection.tryReconnectingToWS();
  connection.WSLogin();
  // Gives asynchronous login steps a turn before checking that no socket appeared.
  await Promise.resolve();
  expect(connection.WSReconnectionInProgress).toBe(false);
  expect(connection.helper.connection).toBeUndefined();
});
