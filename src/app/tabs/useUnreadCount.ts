import { useCallback, useEffect, useRef, useState } from 'react';
import { chatKitReady } from '../../session/chatKit';
import { fetchUnreadChatCount } from '../../session/functions';
import { afterFirstDraw } from '../lazy';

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

/** What the Chat tab's name says after "Chat" while its badge shows a count: ", 2 unread". */
export const unreadSuffix = (count: UnreadCount) => (badgeShown(count) ? `, ${count} unread` : '');

/** Calls `arrived` for every message the chat kit receives; gives the way to stop. */
export type MessageWatch = (arrived: () => void) => () => void;

let watchers = 0;

/**
 * The chat kit's message listener: it hears the service while the kit is signed in (after the
 * Chat tab's sign-in, or from a session the kit kept), on whatever tab the member is. The kit's
 * code is not asked for before the first page is drawn; start-up loads it then.
 */
export const watchChatMessages: MessageWatch = (arrived) => {
  const id = `tab_badge_${++watchers}`;
  let stopped = false;
  let remove = () => {};
  const listen = () =>
    void chatKitReady().then(
      ({ Parlix }) => {
        if (stopped) return;
        Parlix.addMessageListener(
          id,
          new Parlix.MessageListener({
            onTextMessageReceived: arrived,
            onMediaMessageReceived: arrived,
            onCustomMessageReceived: arrived,
          }),
        );
        remove = () => Parlix.removeMessageListener(id);
      },
      (error: unknown) => console.warn('Chat messages are not watched for the badge:', error),
    );
  const cancel = afterFirstDraw(listen);
  return () => {
    stopped = true;
    cancel();
    remove();
  };
};

/** Runs the latest `arrived` for each message the watch hears while the page is shown. */
export function useMessageArrivals(arrived: () => void, watch: MessageWatch = watchChatMessages) {
  const latest = useRef(arrived);
  latest.current = arrived;
  useEffect(() => watch(() => latest.current()), [watch]);
}
