import { doc, Timestamp, updateDoc } from '../../platform/cloud';
import type { CloudUser } from '../../platform/cloud/types';
import { native } from '../../platform/native';
import { updateTracking, type MemberProfile } from '../../session/profile';
import type { TabName } from './tabButtons';
import { tokenExpired } from './tokenExpiry';

export interface TabChoice {
  tab: TabName;
  previous: TabName | null;
  user: CloudUser | null;
  profile: MemberProfile | null;
  refreshUnread: () => void;
  /** The ID token as the page last read it (the client renews its own only when asked). */
  heldToken: { current: string | null };
  nowMs: number;
}

/** Renews an expired ID token, then stamps the tracking document. */
async function renewExpiredToken(
  user: CloudUser,
  profile: MemberProfile | null,
  heldToken: TabChoice['heldToken'],
  nowMs: number,
) {
  heldToken.current ??= await user.getIdToken();
  if (!tokenExpired(heldToken.current, nowMs / 1000)) return;
  heldToken.current = await user.getIdToken(true);
  await updateTracking(user.uid, {
    lastUsed: Timestamp.fromMillis(nowMs),
    email: user.email,
    name: `${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`,
  });
}

/** What a tap on an enabled tab button does besides navigating; gives the new previous tab. */
export function onTabChosen(choice: TabChoice): TabName {
  const { tab, previous, user, profile, refreshUnread, heldToken, nowMs } = choice;
  native.push
    .removeAllDeliveredNotifications()
    .catch((error) => console.error('Clearing notifications failed:', error));
  if (user) {
    renewExpiredToken(user, profile, heldToken, nowMs).catch((error) =>
      console.error('Token renewal failed:', error),
    );
  }
  if (tab === 'chat' || previous === 'chat') refreshUnread();
  if (tab === 'community' && user) {
    // The member may have no public avatar yet.
    updateDoc(doc('mivoPublicAvatars', user.uid), { lastUsed: Timestamp.fromMillis(nowMs) }).catch(
      () => {},
    );
  }
  return tab;
}
