/*
 * Extends the chat user with the scope, join time and guid of a group membership. The constructor
 * takes only uid and scope; the rest arrives through the setters or a copied record.
 */
import { GroupMemberScope } from '../ClientKitConstants';
import { User } from './User';

/** One member of a group. */
export class GroupMember extends User {
  static readonly GroupMemberScope = GroupMemberScope;

  scope?: string;
  joinedAt = 0;
  guid?: string;

  constructor(uid: string, scope?: string) {
    super(uid);
    if (scope !== undefined) this.scope = scope;
  }

  setScope(scope: string) {
    this.scope = scope;
  }
  setJoinedAt(joinedAt: number) {
    this.joinedAt = joinedAt;
  }
  setGuid(guid: string) {
    this.guid = guid;
  }
  getScope() {
    return this.scope;
  }
  getJoinedAt() {
    return this.joinedAt;
  }
  getGuid() {
    return this.guid;
  }
}
