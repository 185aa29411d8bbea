import type { GroupRow, MemberRow, Scope } from './groupStore';

/** Where a user stands in a group: its owner, or the scope of their membership. */
export type Standing = 'owner' | Scope;

export function standingOf(group: GroupRow, uid: string, scope: Scope): Standing {
  return group.owner.toLowerCase() === uid.toLowerCase() ? 'owner' : scope;
}

export function memberStanding(group: GroupRow, member: MemberRow): Standing {
  return standingOf(group, member.uid, member.scope);
}

/**
 * Whether a member may kick, ban, unban or rescope someone standing at `target`: the owner
 * acts on everyone but themself, an admin on moderators and participants, a moderator on
 * participants only.
 */
export function mayManage(actor: Standing, target: Standing): boolean {
  if (target === 'owner') return false;
  switch (actor) {
    case 'owner':
      return true;
    case 'admin':
      return target !== 'admin';
    case 'moderator':
      return target === 'participant';
    default:
      return false;
  }
}

const GRANTS: Record<Standing, readonly Scope[]> = {
  owner: ['admin', 'moderator', 'participant'],
  admin: ['admin', 'moderator', 'participant'],
  moderator: ['moderator', 'participant'],
  participant: [],
};

/** Whether a member standing at `actor` may give `scope` to another. */
export const mayGrant = (actor: Standing, scope: Scope) => GRANTS[actor].includes(scope);

/** Only admins (the owner among them) add members, change the group and delete it. */
export const administers = (actor: Standing) => actor === 'owner' || actor === 'admin';

/** Moderators and up ban, unban and see the banned list (each target still by `mayManage`). */
export const moderates = (actor: Standing) => actor !== 'participant';
