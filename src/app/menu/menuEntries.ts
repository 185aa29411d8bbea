/*
 * Turns a member's profile into the two lists of menu entries, as plain data with no fetching or
 * rendering. The access level decides which entries exist; the coaching, face-scan and other flags
 * then decide which of them are enabled. An entry that is switched off stays in its list with
 * enabled set to false, so the caller has to look at that field.
 */
import {
  book,
  calendar,
  chatbubbles,
  eye,
  home,
  people,
  person,
  scan,
  settings,
} from 'ionicons/icons';
import type { MemberProfile } from '../../session/profile';
import { hasActiveCoaching } from '../tabs/tabButtons';

export type MenuProfile = Pick<
  MemberProfile,
  'access' | 'hasFacescan' | 'hasCoaching' | 'hasQuestis' | 'active'
>;

/** An entry that leads to a path of the app. */
export interface PathEntry {
  kind: 'path';
  label: string;
  path: string;
  icon: string;
  enabled: boolean;
}

export type ToolEntry =
  PathEntry | { kind: 'telemedicine' } | { kind: 'financial'; enabled: boolean };

/**
 * The flags can be undefined; only true on both sides counts, so true with undefined gives false
 * and the result is a real boolean.
 */
const both = (a: boolean | undefined, b: boolean | undefined) => a === true && b === true;

/** The "Tools" list by access level and flags. */
export function toolEntries(profile: MenuProfile): ToolEntry[] {
  const faceScan = (enabled: boolean): PathEntry => ({
    kind: 'path',
    label: 'Face Scan Vitals',
    path: '/diagnostics',
    icon: scan,
    enabled,
  });
  // An access level other than these two adds nothing here. For facescanOnly the entry is enabled
  // whatever hasFacescan and active say, while fullAccess needs both to be true.
  const byAccess: ToolEntry[] =
    profile.access === 'fullAccess'
      ? [
          faceScan(both(profile.hasFacescan, profile.active)),
          {
            kind: 'path',
            label: 'My Coach',
            path: '/my-coach',
            icon: person,
            enabled: hasActiveCoaching(profile),
          },
          { kind: 'telemedicine' },
        ]
      : profile.access === 'facescanOnly'
        ? [faceScan(true)]
        : [];
  // The financial entry comes last at every access level, so the list is never empty: facescanOnly
  // gets two entries, fullAccess four.
  return [...byAccess, { kind: 'financial', enabled: both(profile.hasQuestis, profile.active) }];
}

/** The second list, the tabs again with the journal and the settings; only for full access. */
export function pageEntries(profile: MenuProfile): PathEntry[] {
  if (profile.access !== 'fullAccess') return [];
  const coaching = hasActiveCoaching(profile);
  // Entries made without a fourth argument are enabled for every full-access member; the other
  // three follow the coaching check.
  const entry = (label: string, path: string, icon: string, enabled = true): PathEntry => ({
    kind: 'path',
    label,
    path,
    icon,
    enabled,
  });
  return [
    entry('Home', '/tabs/home', home),
    entry('Chat', '/tabs/chat', chatbubbles, coaching),
    entry('Appointment', '/tabs/appointment', calendar, coaching),
    entry('Community', '/tabs/community', people),
    entry('Journal', '/tabs/journal', book),
    entry('Explore', '/tabs/explore', eye, coaching),
    entry('Settings', '/settings', settings),
  ];
}
