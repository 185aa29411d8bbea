import { calendar, chatbubbles, compass, home, people } from 'ionicons/icons';
import type { MemberProfile } from '../../session/profile';

export type TabName = 'home' | 'chat' | 'appointment' | 'community' | 'explore';

export interface TabButton {
  tab: TabName;
  label: string;
  path: string;
  icon: string;
  /** Needs coaching: enabled only when `hasCoaching` and `active` are both true. */
  coaching: boolean;
}

/** The tab bar's buttons, in order; the Journal has a route but no button. */
export const TAB_BUTTONS: TabButton[] = [
  { tab: 'home', label: 'Home', path: '/tabs/home', icon: home, coaching: false },
  { tab: 'chat', label: 'Chat', path: '/tabs/chat', icon: chatbubbles, coaching: true },
  {
    tab: 'appointment',
    label: 'Appointment',
    path: '/tabs/appointment',
    icon: calendar,
    coaching: true,
  },
  { tab: 'community', label: 'Community', path: '/tabs/community', icon: people, coaching: false },
  { tab: 'explore', label: 'Explore', path: '/tabs/explore', icon: compass, coaching: true },
];

/** True when the member's coaching entries (Chat, Appointment, Explore, My Coach) are enabled. */
export function hasActiveCoaching(profile: Pick<MemberProfile, 'hasCoaching' | 'active'> | null) {
  return profile?.hasCoaching === true && profile.active === true;
}
