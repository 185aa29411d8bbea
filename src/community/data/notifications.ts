/*
 * Reads one member's open notices for the bell, letting the query filter, order and cut them
 * before they are put in order once more here.
 */
import { collection, getDocs, limit, orderBy, query, where } from '../../platform/cloud';
import type { AppNotification } from '../records';

/** How many notices the bell lists. */
export const NOTICE_LIMIT = 10;

/** The member's newest undismissed notices, newest first. */
export async function loadNotifications(uid: string): Promise<AppNotification[]> {
  const snapshot = await getDocs(
    query(
      collection('appNotifications'),
      where('uid', '==', uid),
      where('dismissed', '==', false),
      orderBy('timestamp', 'desc'),
      limit(NOTICE_LIMIT),
    ),
  );
  // A notice without a timestamp counts as 0 and goes last: seconds 30, none and 50 come out as
  // 50, 30, none.
  const seconds = (notice: AppNotification) => notice.timestamp?.seconds ?? 0;
  return snapshot.docs
    .map((found) => ({ ...found.data(), id: found.id }) as AppNotification)
    .sort((a, b) => seconds(b) - seconds(a));
}
