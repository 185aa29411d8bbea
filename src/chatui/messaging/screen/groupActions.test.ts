/*
 * Checks the records `groupActionRecords` builds for members changed in a group: one per member,
 * in the order given, with fields that depend on the action. The function is called directly, with
 * no screen or service.
 */
import { describe, expect, it } from 'vitest';
import { groupActionRecords, type GroupMemberAction } from './groupActions';

const group = { guid: 'g1', name: 'Walkers' };
const me = { uid: 'membermaya' };
const members = [
  { uid: 'anna', scope: 'moderator' },
  { uid: 'noah', scope: 'participant' },
];

describe('the local records of group member actions', () => {
  it.each<[GroupMemberAction, boolean]>([
    ['added', true],
    ['unbanned', false],
    ['scopeChanged', false],
    ['kicked', true],
    ['banned', true],
  ])('%s: one record per member, in order, naming the group: %s', (action, namesGroup) => {
    const records = groupActionRecords(action, members, group, me, 'en');
    expect(records.map((r) => (r.actionOn as { uid: string }).uid)).toEqual(['anna', 'noah']);
    for (const record of records) {
      expect(record).toMatchObject({
        receiver: group,
        receiverId: 'g1',
        receiverType: 'group',
        sender: me,
        category: 'action',
        type: 'groupMember',
        action,
        actionBy: me,
      });
      // Equal in content but a separate object, so changing a record cannot reach the caller's
      // group.
      expect(record.receiver).not.toBe(group);
      expect(record.id).toBeUndefined();
      expect(record._id).toBeUndefined();
      // Tests for the key itself, since a key holding undefined would still count as present.
      expect('actionFor' in record).toBe(namesGroup);
      expect('newScope' in record).toBe(action === 'scopeChanged');
    }
    // Keys come from a running counter, so records without ids stay distinct.
    expect(new Set(records.map((r) => r._key)).size).toBe(2);
  });

  // The lookup is case-sensitive: 'MODERATOR' has a translation, while 'moderator' has none and
  // comes back unchanged.
  it.each([
    ['MODERATOR', 'Moderator'],
    ['moderator', 'moderator'],
  ])('a scope change carries the scope %s translated, or as it is: %s', (scope, shown) => {
    const [record] = groupActionRecords('scopeChanged', [{ uid: 'anna', scope }], group, me, 'en');
    expect(record!.newScope).toBe(shown);
  });
});
