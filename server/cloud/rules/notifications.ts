import { pinnedToCaller } from './checks';
import type { CollectionRules } from './types';

/**
 * "appNotifications": the service's notices to a member. A member reads only those whose `uid`
 * is theirs, and queries only pinned to it; no client writes any.
 */
export const notificationCollections: Record<string, CollectionRules> = {
  appNotifications: {
    read: ({ caller, stored }) => caller !== null && stored?.uid === caller.uid,
    query: pinnedToCaller('uid'),
  },
};
