/*
 * Runs the access rules end to end: real clients call a test gateway, and each test checks which
 * reads and writes get through. One client is signed in as a demo member and one stays signed out;
 * both are shared, while the sign-up test makes its own client and account. `errorCode` turns a
 * call into a text, "allowed" or the code of its refusal, so both outcomes are checked the same
 * way.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway } from '../../../test/gateway';
import { signUpProfile } from '../../../server/cloud';
import { demoPassword } from '../../../server/seed/demo-people';
import type { CloudClient } from './client';
import { collection, doc, query, where } from './index';
import { Timestamp } from './types';
import { errorCode, freshEmail, gatewayForTests } from './testing';

const env = gatewayForTests(startTestGateway);
let maya: CloudClient;
let signedOut: CloudClient;
beforeAll(async () => {
  maya = env.clients.make();
  signedOut = env.clients.make();
  await maya.auth.signInWithEmailAndPassword('maya@quorin.localhost', demoPassword());
});

/** The sign-up profile as the app writes it, with timestamps in the client's form. */
function appSignUpProfile(uid: string, email: string): Record<string, unknown> {
  // `signUpProfile` is server code and takes a timestamp in the wire form. The spread below
  // replaces `dateCreated` with the client's own `Timestamp`.
  const profile = signUpProfile(uid, email, { $type: 'timestamp', seconds: 1, nanoseconds: 0 });
  return { ...profile, dateCreated: Timestamp.now() };
}

describe('access rules through the client', () => {
  it("keeps other members' profiles from a member and shows staff profiles", async () => {
    expect(await errorCode(maya.getDoc(doc('users', 'member-noah')))).toBe('permission-denied');
    expect(await errorCode(maya.updateDoc(doc('users', 'member-noah'), { firstName: 'X' }))).toBe(
      'permission-denied',
    );
    // Replacing a document is a different call from updating it, so it is refused separately.
    expect(await errorCode(maya.setDoc(doc('users', 'member-noah'), { firstName: 'X' }))).toBe(
      'permission-denied',
    );
    // Listing the whole collection is refused even though it holds profiles this member may read
    // one by one, as the next two lines show.
    expect(await errorCode(maya.getDocs(collection('users')))).toBe('permission-denied');
    expect((await maya.getDoc(doc('users', 'coach-anna'))).data()?.role).toBe('coach');
    expect((await maya.getDoc(doc('users', 'member-maya'))).data()?.firstName).toBe('Maya');
  });

  it('lets a new member create their sign-up profile, without raised fields', async () => {
    const client = env.clients.make();
    const email = freshEmail();
    const { uid } = await client.auth.createUserWithEmailAndPassword(email, 'secret1');
    const ref = doc('users', uid);
    // The refused tries come first on purpose: they must leave no document behind, so that the
    // plain profile further down is still a creation. Each differs from that profile in one field.
    const raised = { ...appSignUpProfile(uid, email), role: 'coach' };
    expect(await errorCode(client.setDoc(ref, raised))).toBe('permission-denied');
    const flagged = { ...appSignUpProfile(uid, email), hasTelemedicine: true };
    expect(await errorCode(client.setDoc(ref, flagged))).toBe('permission-denied');
    expect(await errorCode(client.setDoc(ref, appSignUpProfile(uid, email)))).toBe('allowed');
    // From here on the document exists, so these are updates by its owner. The name may change;
    // role, access and feature flags may not.
    expect(await errorCode(client.updateDoc(ref, { access: 'telemedicineOnly' }))).toBe(
      'permission-denied',
    );
    expect(await errorCode(client.updateDoc(ref, { role: 'coach' }))).toBe('permission-denied');
    expect(await errorCode(client.updateDoc(ref, { hasGlucose: true }))).toBe('permission-denied');
    expect(await errorCode(client.updateDoc(ref, { firstName: 'New' }))).toBe('allowed');
    // Shows that the refused updates left no trace: the role is still "member" while the allowed
    // name went in.
    expect((await client.getDoc(ref)).data()).toMatchObject({ role: 'member', firstName: 'New' });
  });

  it('takes support requests from anyone and shows them to nobody', async () => {
    const request = { name: 'Sam', email: 'sam@x.co', message: 'Help', groupName: '' };
    const ref = await signedOut.addDoc('supportRequest', request);
    // The sender gets a reference back from the write, but cannot read the request through it.
    expect(await errorCode(signedOut.getDoc(ref))).toBe('permission-denied');
    expect(await errorCode(maya.getDoc(ref))).toBe('permission-denied');
    expect(await errorCode(maya.getDocs(query(collection('supportRequest'))))).toBe(
      'permission-denied',
    );
    // The same request with one field more is refused, so the set of fields is checked as well as
    // the caller.
    expect(await errorCode(signedOut.addDoc('supportRequest', { ...request, extra: 'x' }))).toBe(
      'permission-denied',
    );
  });

  it('shows the version documents to a signed-out caller', async () => {
    const apple = await signedOut.getDoc(doc('version', 'apple'));
    expect(apple.data()).toEqual({ version: '1.0.0', reviewVersion: '1.0.0' });
    const all = await signedOut.getDocs(
      query(collection('version'), where('version', '==', '1.0.0')),
    );
    // Sorted because the query asks for no order.
    expect(all.docs.map((d) => d.id).sort()).toEqual(['android', 'apple']);
    expect(await errorCode(maya.setDoc(doc('version', 'apple'), { version: '9' }))).toBe(
      'permission-denied',
    );
  });

  it('lets a member stamp only their own tracking and push-token documents', async () => {
    // One stamp for both tries, so only the owner of the document makes the difference.
    const stamp = { lastSignIn: Timestamp.now() };
    expect(await errorCode(maya.updateDoc(doc('tracking', 'member-maya'), stamp))).toBe('allowed');
    expect(await errorCode(maya.updateDoc(doc('tracking', 'member-noah'), stamp))).toBe(
      'permission-denied',
    );
    // Writing does not bring reading with it: the member may stamp this document, yet not see it.
    expect(await errorCode(maya.getDoc(doc('tracking', 'member-maya')))).toBe('permission-denied');
    const token = doc('FCMToken', 'member-maya');
    expect(await errorCode(maya.setDoc(token, { android: 'tok' }, { merge: true }))).toBe(
      'allowed',
    );
    expect(await errorCode(maya.setDoc(doc('FCMToken', 'member-noah'), { android: 't' }))).toBe(
      'permission-denied',
    );
  });

  it('acts for the verified caller only: a forged token is refused', async () => {
    // Keeps the length of a real token and changes only its last four characters.
    const forged = `${(await maya.auth.currentUser!.getIdToken()).slice(0, -4)}AAAA`;
    // Sent with a plain fetch, so that the altered token can go in the header in place of the
    // client's own. The document asked for is one this member may read, so the refusal comes from
    // the token and not from an access rule.
    const res = await fetch(`${env.gateway.url}/cloud/v1/docs/get`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${forged}` },
      body: JSON.stringify({ collection: 'users', id: 'member-maya' }),
    });
    expect(res.status).toBe(401);
    // An unverified caller gets "unauthenticated"; "permission-denied" is what the rules above
    // answer.
    expect(((await res.json()) as { error: { code: string } }).error.code).toBe('unauthenticated');
  });
});
