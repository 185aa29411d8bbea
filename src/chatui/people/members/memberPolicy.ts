import type { ChatUser } from '../../foundation';

export type Scope = 'admin' | 'moderator' | 'participant';
export const SCOPES: readonly Scope[] = ['participant', 'moderator', 'admin'];

/** Who looks: their scope in the group and whether they own it. */
export interface Viewer {
  uid: string;
  scope: string;
  owner: string;
}

/** What one member's row offers the viewer, before the feature switches. */
export interface MemberControls {
  /** "YOU" for the viewer's own row, else the member's name. */
  you: boolean;
  /** "OWNER" in place of the scope label. */
  owner: boolean;
  /** The scopes the editor offers; empty when the row has no editor. */
  scopes: readonly Scope[];
  ban: boolean;
  kick: boolean;
}

/**
 * The group's member-administration policy as the rows show it: the owner acts on everyone but
 * themself, an admin who is not the owner on moderators and participants, a moderator on
 * participants only (up to moderator), a participant on nobody.
 */
export function memberControls(viewer: Viewer, member: ChatUser): MemberControls {
  const scope = member.scope as string | undefined;
  const you = member.uid === viewer.uid;
  const owner = member.uid === viewer.owner;
  let acts = viewer.scope !== 'participant' && !you && !owner;
  if (viewer.scope === 'moderator' && (scope === 'admin' || scope === 'moderator')) acts = false;
  if (viewer.scope === 'admin' && viewer.uid !== viewer.owner && scope === 'admin') acts = false;
  const scopes =
    viewer.scope === 'moderator' && scope === 'participant'
      ? SCOPES.filter((value) => value !== 'admin')
      : SCOPES;
  return { you, owner, scopes: acts ? scopes : [], ban: acts, kick: acts };
}

/** Whether the viewer may unban a banned member of that scope (banned lists are for moderators and up). */
export function mayUnban(viewer: Viewer, member: ChatUser): boolean {
  const scope = member.scope;
  if (viewer.scope === 'moderator' && (scope === 'admin' || scope === 'moderator')) return false;
  return !(viewer.scope === 'admin' && scope === 'admin' && viewer.uid !== viewer.owner);
}
