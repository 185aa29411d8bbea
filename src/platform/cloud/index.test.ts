/*
 * Checks the module-level functions of the default client against a test gateway. The order of the
 * two cases matters: the first needs a module without a default client, and the second sets one
 * that stays in place. The second then walks from sign-in through writes, a query, a live snapshot
 * and a function call on that one client.
 */
import { describe, expect, it } from 'vitest';
import { startTestGateway } from '../../../test/gateway';
import { demoPassword } from '../../../server/seed/demo-people';
import * as cloud from './index';
import { errorCode, gatewayForTests, testCloudOptions } from './testing';

const env = gatewayForTests(startTestGateway);

describe('the default client', () => {
  it('is refused with a clear error before initCloud', () => {
    expect(() => cloud.getCloud()).toThrow(/initCloud/);
  });

  it('serves the module-level functions once set up', async () => {
    const client = cloud.initCloud(testCloudOptions(env.gateway.url));
    try {
      expect(cloud.getCloud()).toBe(client);
      expect(cloud.getAuth()).toBe(client.auth);
      expect(cloud.initAnalytics()).toEqual({ started: true });
      await cloud.getAuth().signInWithEmailAndPassword('maya@quorin.localhost', demoPassword());
      const ref = cloud.doc('users', 'member-maya');
      await cloud.updateDoc(ref, { city: 'Lund', hraCompleteDate: cloud.serverTimestamp() });
      // Only the city is compared, since the server timestamp has no value known in advance.
      expect((await cloud.getDoc(ref)).data()).toMatchObject({ city: 'Lund' });
      const staff = await cloud.getDocs(
        cloud.query(cloud.collection('users'), cloud.where('role', '==', 'coach'), cloud.limit(5)),
      );
      expect(staff.docs.map((d) => d.id)).toEqual(['coach-anna']);
      const seen = await new Promise<unknown>((done) => {
        // The callback uses `stop`, which is assigned only after onSnapshot returns, so this works
        // because the first snapshot arrives later; a synchronous delivery would throw.
        const stop = cloud.onSnapshot(ref, (snapshot) => {
          stop();
          done(snapshot.data()?.city);
        });
      });
      expect(seen).toBe('Lund');
      expect(await errorCode(cloud.deleteDoc(ref))).toBe('permission-denied');
      expect(await cloud.callFunction('Notification-GetParlixNotificationsNumber', {})).toBe(0);
    } finally {
      client.close();
    }
  });
});
