/*
 * Tests live snapshots end to end: clients listen through a test gateway while writes come from
 * the same client, another client or the server's admin side. Each test waits for a given number
 * of deliveries before its next step, so that a write can be matched to the snapshot it caused.
 * The gateway serves the whole file, so the tests use separate document names to keep out of each
 * other's way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CloudService } from '../../../server/cloud';
import { startTestGateway } from '../../../test/gateway';
import { addCollectionRules } from '../../../server/cloud';
import { demoPassword } from '../../../server/seed/demo-people';
import { collection, doc, orderBy, query, where } from './index';
import type { CloudError, DocumentSnapshot, QuerySnapshot } from './types';
import { freshEmail, gatewayForTests } from './testing';

// Reading depends on the stored document: an owner of 'hidden' refuses even signed-in callers,
// while a document that does not exist passes, which lets a test listen before creating it.
// Writing needs only a signed-in caller, so a client can hide a document from itself.
addCollectionRules('liveNotes', {
  read: ({ caller, stored }) => caller !== null && stored?.owner !== 'hidden',
  // Queries only of the "topic" notes, which are never hidden.
  query: ({ caller, query }) => caller !== null && query.where.some((f) => f.field === 'topic'),
  create: ({ caller }) => caller !== null,
  update: ({ caller }) => caller !== null,
  delete: ({ caller }) => caller !== null,
});

const env = gatewayForTests(startTestGateway);
const clients = env.clients;
afterEach(() => clients.closeAll());

/** Collects what a listener gets; `next()` waits for the following delivery. */
function recorder<T>() {
  const seen: T[] = [];
  const errors: CloudError[] = [];
  let waiting: Array<() => void> = [];
  const wake = () => {
    // The list is swapped before the wakers run, because a check that is still short of its count
    // adds itself again; clearing the list afterwards would lose it.
    const wakers = waiting;
    waiting = [];
    wakers.forEach((w) => w());
  };
  return {
    seen,
    errors,
    onNext: (value: T) => {
      seen.push(value);
      wake();
    },
    onError: (err: CloudError) => {
      errors.push(err);
      wake();
    },
    /** Resolves once `count` deliveries (values and errors) have arrived. */
    until: (count: number) =>
      new Promise<void>((done) => {
        // The count is a total since the recorder was made, not a number of further deliveries.
        // With one value and one error received, until(2) resolves at once and until(3) waits for
        // one more.
        const check = () => (seen.length + errors.length >= count ? done() : waiting.push(check));
        check();
      }),
  };
}

const docState = (s: DocumentSnapshot) => (s.exists() ? s.data() : 'missing');

describe('live snapshots', () => {
  it('follows one document through create, update and delete, and stops after unsubscribe', async () => {
    const client = clients.make();
    await client.auth.createUserWithEmailAndPassword(freshEmail(), 'secret1');
    const ref = doc('liveNotes', 'one');
    const rec = recorder<DocumentSnapshot>();
    const stop = client.onSnapshot(ref, rec.onNext, rec.onError);
    // The first delivery is the state at the time of listening, here a document that does not
    // exist yet.
    await rec.until(1);
    await client.setDoc(ref, { text: 'a' });
    await rec.until(2);
    await client.updateDoc(ref, { text: 'b' });
    await rec.until(3);
    await client.deleteDoc(ref);
    await rec.until(4);
    stop();
    await client.setDoc(ref, { text: 'after' });
    await client.getDoc(ref); // a round trip after the write: any push would have come first
    expect(rec.seen.map(docState)).toEqual(['missing', { text: 'a' }, { text: 'b' }, 'missing']);
    expect(rec.errors).toEqual([]);
  });

  it('follows a query and reaches a listener of another client', async () => {
    const writer = clients.make();
    const reader = clients.make();
    await writer.auth.createUserWithEmailAndPassword(freshEmail(), 'secret1');
    await reader.auth.createUserWithEmailAndPassword(freshEmail(), 'secret1');
    const rec = recorder<QuerySnapshot>();
    reader.onSnapshot(
      query(collection('liveNotes'), where('topic', '==', 'q'), orderBy('rank')),
      rec.onNext,
      rec.onError,
    );
    await rec.until(1);
    await writer.setDoc(doc('liveNotes', 'q2'), { topic: 'q', rank: 2 });
    await rec.until(2);
    await writer.setDoc(doc('liveNotes', 'q1'), { topic: 'q', rank: 1 });
    await rec.until(3);
    await writer.setDoc(doc('liveNotes', 'other'), { topic: 'x', rank: 0 }); // no change for the query
    await writer.deleteDoc(doc('liveNotes', 'q2'));
    await rec.until(4);
    // q1 is written after q2 but has the lower rank, so it comes first in the third result. The
    // note with another topic adds no entry, which makes the deletion the fourth.
    expect(rec.seen.map((s) => s.docs.map((d) => d.id))).toEqual([
      [],
      ['q2'],
      ['q1', 'q2'],
      ['q1'],
    ]);
  });

  it('ends a listener whose document the caller may no longer read', async () => {
    const client = clients.make();
    await client.auth.createUserWithEmailAndPassword(freshEmail(), 'secret1');
    const ref = doc('liveNotes', 'soon-hidden');
    await client.setDoc(ref, { owner: 'me' });
    const rec = recorder<DocumentSnapshot>();
    client.onSnapshot(ref, rec.onNext, rec.onError);
    await rec.until(1);
    // The write itself is allowed, but it makes the document unreadable to the listener, so the
    // second delivery is an error instead of a snapshot.
    await client.setDoc(ref, { owner: 'hidden' });
    await rec.until(2);
    expect(rec.errors.map((e) => e.code)).toEqual(['permission-denied']);
  });

  it('ends listeners the signed-out caller may not read, and keeps public ones', async () => {
    const client = clients.make();
    await client.auth.signInWithEmailAndPassword('maya@quorin.localhost', demoPassword());
    const profile = recorder<DocumentSnapshot>();
    const version = recorder<DocumentSnapshot>();
    client.onSnapshot(doc('users', 'member-maya'), profile.onNext, profile.onError);
    client.onSnapshot(doc('version', 'apple'), version.onNext, version.onError);
    await profile.until(1);
    await version.until(1);
    // Signing out sends a null token over the open socket. The profile listener then ends with an
    // error, while the version listener continues on the same connection.
    await client.auth.signOut();
    await profile.until(2);
    expect(profile.errors.map((e) => e.code)).toEqual(['permission-denied']);
    // No client is signed in any more, so the change is made through the server's own admin
    // access.
    const admin = (env.gateway.services.get('cloud') as CloudService).admin;
    admin.set('version', 'apple', { version: '1.0.1', reviewVersion: '1.0.0' });
    await version.until(2);
    expect(version.seen.map((s) => s.data()?.version)).toEqual(['1.0.0', '1.0.1']);
  });

  it('reconnects after the connection drops, without delivering the same state twice', async () => {
    const client = clients.make();
    await client.auth.createUserWithEmailAndPassword(freshEmail(), 'secret1');
    const ref = doc('liveNotes', 'reconnect');
    await client.setDoc(ref, { v: 1 });
    const rec = recorder<DocumentSnapshot>();
    client.onSnapshot(ref, rec.onNext, rec.onError);
    await rec.until(1);
    // Reaches into the client's private fields, so renaming `live` or `socket` breaks this test
    // without a compile error.
    const live = (
      client as unknown as { live: { socket: { readyState: number; close(): void } | null } }
    ).live;
    const first = live.socket!;
    // Closing the socket itself looks like a lost connection, because the channel still holds it
    // as its current one and so schedules a reconnect.
    first.close();
    // During the pause of 250 ms the field is null, which already differs from the first socket,
    // so the state must be checked as well.
    await vi.waitFor(() =>
      expect(live.socket !== first && live.socket?.readyState === 1).toBe(true),
    );
    // The new connection sends the unchanged state again first, then the change.
    await client.setDoc(ref, { v: 2 });
    // If the repeated { v: 1 } were passed on, it would count as the second delivery and the list
    // below would hold it twice.
    await rec.until(2);
    expect(rec.seen.map(docState)).toEqual([{ v: 1 }, { v: 2 }]);
  });
});
