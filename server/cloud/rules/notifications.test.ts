/*
 * Runs the notice rules through `Documents`, so that reads, queries and writes meet them as a
 * caller's would. Each test calls `setup`, which stores one notice per member as the service, then
 * acts as Maya and expects her own notice or a `permission-denied` error.
 */
import { openCloudDatabase } from '../database';
import { Documents, type Actor } from '../documents';
import { parseQuery } from '../query';
import { timestampFromMillis } from '../values';

const maya = { uid: 'member-maya', email: 'maya@quorin.localhost' };
const omar = { uid: 'member-omar', email: 'omar@quorin.localhost' };
const as = (caller: typeof maya): Actor => ({ caller });
const denied = expect.objectContaining({ code: 'permission-denied' });

const notice = (uid: string) => ({
  uid,
  dismissed: false,
  timestamp: timestampFromMillis(Date.now()),
  fromUid: 'member-omar',
  fromName: 'TealOtter',
  title: 'commented on your question',
  expert: false,
  postId: 'q1',
});

function setup() {
  const documents = new Documents(openCloudDatabase(null).db);
  documents.write('service', 'set', 'appNotifications', 'n-maya', notice(maya.uid));
  documents.write('service', 'set', 'appNotifications', 'n-omar', notice(omar.uid));
  return documents;
}

/**
 * The `uid` filter decides access: with Maya's uid the query runs, with Omar's it is refused.
 */
const bellQuery = (uid: string) =>
  parseQuery({
    collection: 'appNotifications',
    where: [
      { field: 'uid', op: '==', value: uid },
      { field: 'dismissed', op: '==', value: false },
    ],
    orderBy: [{ field: 'timestamp', direction: 'desc' }],
    limit: 10,
  });

describe('"appNotifications" rules', () => {
  it('lets a member read and query their own notices only', () => {
    const documents = setup();
    expect(documents.get(as(maya), 'appNotifications', 'n-maya')?.fromName).toBe('TealOtter');
    expect(documents.query(as(maya), bellQuery(maya.uid)).map(({ id }) => id)).toEqual(['n-maya']);
    // This notice exists, so the refusal comes from its `uid` differing from the caller's.
    expect(() => documents.get(as(maya), 'appNotifications', 'n-omar')).toThrow(denied);
    expect(() => documents.query(as(maya), bellQuery(omar.uid))).toThrow(denied);
    expect(() => documents.query(as(maya), parseQuery({ collection: 'appNotifications' }))).toThrow(
      denied,
    );
  });

  // The collection has no create, update or delete check, and `allows` answers false for an action
  // without one, so even the owner is refused.
  it.each<[string, (documents: Documents) => void]>([
    [
      'create one for themselves',
      (d) => d.write(as(maya), 'create', 'appNotifications', 'x', notice(maya.uid)),
    ],
    ['add one for another member', (d) => d.add(as(maya), 'appNotifications', notice(omar.uid))],
    [
      'dismiss their own',
      (d) => d.write(as(maya), 'update', 'appNotifications', 'n-maya', { dismissed: true }),
    ],
    ['delete their own', (d) => d.delete(as(maya), 'appNotifications', 'n-maya')],
  ])('refuses a member who tries to %s', (_name, write) => {
    const documents = setup();
    expect(() => write(documents)).toThrow(denied);
    // Read without an actor, the stored notice shows that the refused write left no trace: a
    // dismissal would give true, a deletion undefined.
    expect(documents.read('appNotifications', 'n-maya')?.dismissed).toBe(false);
  });
});
