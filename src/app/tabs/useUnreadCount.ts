import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchUnreadChatCount } from '../../session/functions';

export type UnreadCount = number | string | null;

/** The unread chat count for the badge: none for 0 or "0"; a failed ask keeps the old count. */
export function useUnreadCount(fetchCount: () => Promise<number | string> = fetchUnreadChatCount) {
  const [count, setCount] = useState<UnreadCount>(null);
  const mounted = useRef(true);

  const refresh = useCallback(() => {
    fetchCount().then(
      (reply) => {
        if (mounted.current) setCount(reply === 0 || reply === '0' ? null : reply);
      },
      (error: unknown) => console.error('Unread chat count failed:', error),
    );
  }, [fetchCount]);

  useEffect(() => {
    mounted.current = true;
    refresh();
    return () => {
      mounted.current = false;
    };
  }, [refresh]);

  return { count, refresh };
}

/** Whether the badge shows the count: only one that is present and not empty. */
export const badgeShown = (count: UnreadCount): count is number | string =>
  count !== null && count !== '';
