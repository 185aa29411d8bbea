/*
 * Provides builders and paged requests for users, groups, group members, banned members,
 * conversations and blocked users. A builder's setters store whatever they are given, mostly
 * unchecked, and build() makes a request that copies those values into its own record `f`. Bad
 * values therefore surface when a page is fetched, not when they are set. PagedRequest drives the
 * fetch and calls on each subclass for its part: validate() refuses or normalises the values,
 * query() turns them into parameters and parse() makes a model from each record. validate() has to
 * come before query(), which sends what the checks left in `f`.
 */
import { DEFAULT_VALUES } from '../ClientKitConstants';
import { fillTemplate, GENERAL_ERROR, UserErrors } from '../ClientKitErrors';
import { isFalsy } from '../ClientKitUtils';
import {
  ConversationController,
  GroupMembersController,
  GroupsController,
  UsersController,
  type Conversation,
  type Group,
  type GroupMember,
  type User,
} from '../models';
import { ParlixException } from '../ParlixException';
import type { KitRuntime } from '../runtime/KitRuntime';
import { checkFlag, checkListGiven, checkTextGiven, refusal } from './checks';
import { KeywordBuilder, LimitBuilder } from './builders';
import { kept, PagedRequest } from './PagedRequest';

type Json = Record<string, unknown>;

/** Copies the non-empty entries into a query, in order; flags that are on go as `on`. */
function queryOf(entries: Array<[string, unknown]>): Json {
  // Only undefined is left out here; null or an empty text would be sent. The constructors
  // therefore pass optional values through kept() first.
  const query: Json = {};
  for (const [key, value] of entries) if (value !== undefined) query[key] = value;
  return query;
}

/**
 * Just `true` itself counts as on. With `on` as 1, true gives 1, while false and undefined give
 * undefined, so that queryOf drops the key.
 */
const flagValue = (flag: unknown, on: unknown) => (flag === true ? on : undefined);

// Users.

export class UsersRequestBuilder extends KeywordBuilder {
  status?: unknown;
  HideBlockedUsers: unknown = false;
  role?: unknown;
  roles?: unknown;
  FriendsOnly: unknown = false;
  tags?: unknown;
  WithTags: unknown = false;
  UIDs?: unknown;
  SortBy?: unknown;
  SortByOrder?: unknown;
  SearchIn?: unknown;

  /** "online" (exactly) is kept as "available". */
  setStatus(status: unknown) {
    this.status = status === 'online' ? 'available' : status;
    return this;
  }
  hideBlockedUsers(hide: unknown) {
    this.HideBlockedUsers = hide;
    return this;
  }
  setRole(role: unknown) {
    this.role = role;
    return this;
  }
  setRoles(roles: unknown) {
    this.roles = roles;
    return this;
  }
  friendsOnly(friendsOnly: unknown) {
    this.FriendsOnly = friendsOnly;
    return this;
  }
  setTags(tags: unknown) {
    this.tags = tags;
    return this;
  }
  withTags(withTags: unknown) {
    this.WithTags = withTags;
    return this;
  }
  setUIDs(uids: unknown) {
    this.UIDs = uids;
    return this;
  }
  sortBy(sortBy: unknown) {
    this.SortBy = sortBy;
    return this;
  }
  sortByOrder(order: unknown) {
    this.SortByOrder = order;
    return this;
  }
  searchIn(fields: unknown) {
    this.SearchIn = fields;
    return this;
  }
  build(): UsersRequest {
    // With both given, the single role joins the list: roles ['coach'] and role 'admin' become
    // ['coach', 'admin']. The spread makes a new array, so the caller's own list is not changed.
    // Roles that are not a list stay as they are for validate() to refuse.
    if (this.role !== undefined && Array.isArray(this.roles)) {
      this.roles = [...(this.roles as unknown[]), this.role];
    }
    // The request reads the builder's fields in its constructor, so setters called afterwards do
    // not reach a request already built.
    return new UsersRequest(this);
  }
}

export class UsersRequest extends PagedRequest<User> {
  static readonly USER_STATUS = { ONLINE: 'online', OFFLINE: 'offline' } as const;
  protected readonly endpoint = 'users';
  protected readonly maxLimit = DEFAULT_VALUES.USERS_MAX_LIMIT;
  /**
   * A fetch made while another is in flight may be answered with an empty page at once, so callers
   * should await one fetch before starting the next.
   */
  protected readonly guarded = true;
  private readonly f: Json;

  constructor(builder: UsersRequestBuilder) {
    // The limit goes in as given, without kept(), so 0 remains a number and is sent as "0".
    super(builder.rt, builder.limit);
    this.f = {
      searchKeyword: kept(builder.searchKeyword),
      status: kept(builder.status),
      hideBlockedUsers: kept(builder.HideBlockedUsers),
      role: kept(builder.role),
      roles: kept(builder.roles),
      friendsOnly: kept(builder.FriendsOnly),
      tags: kept(builder.tags),
      withTags: kept(builder.WithTags),
      uids: kept(builder.UIDs),
      sortBy: kept(builder.SortBy),
      sortOrder: kept(builder.SortByOrder),
      searchIn: kept(builder.SearchIn),
    };
  }

  /**
   * Runs at each fetch on the same `f` and writes normalised values back into it. Those steps must
   * therefore give the same result when repeated, as trimming and lower-casing do.
   */
  protected validate(): void {
    const f = this.f;
    f.searchKeyword = this.checkKeyword(f.searchKeyword);
    checkTextGiven(f.status, 'SET_STATUS', 'setStatus()');
    // The builder has already turned "online" into "available", which is why "online" is not in
    // the list and "ONLINE" is refused. Case is ignored for the check only: "Offline" passes and
    // is sent as "Offline".
    if (
      typeof f.status === 'string' &&
      !['available', 'offline'].includes(f.status.toLowerCase())
    ) {
      throw new ParlixException(UserErrors.INVALID_STATUS);
    }
    checkFlag(f.hideBlockedUsers, 'HIDE_BLOCKED_USERS', 'hideBlockedUsers()');
    checkFlag(f.friendsOnly, 'FRIENDS_ONLY', 'friendsOnly()');
    if (f.withTags !== undefined && typeof f.withTags !== 'boolean') {
      throw fillTemplate(GENERAL_ERROR.MUST_BE_A_BOOLEAN, 'WITH_TAGS', 'WITH_TAGS', 'withTags()');
    }
    checkListGiven(f.roles, 'ROLES', 'setRoles()');
    checkListGiven(f.tags, 'TAGS', 'setTags()');
    checkListGiven(f.uids, 'UIDs', 'setUIDs()');
    checkTextGiven(f.sortBy, 'SORT_BY', 'sortBy()');
    checkTextGiven(f.sortOrder, 'SORT_BY_ORDER', 'sortByOrder()');
    checkListGiven(f.searchIn, 'SEARCH_IN', 'searchIn()');
    // Done after the text checks, so a value that is no text is refused rather than skipped: '
    // Name ' is sent as 'name'.
    if (typeof f.sortBy === 'string') f.sortBy = f.sortBy.trim().toLowerCase();
    if (typeof f.sortOrder === 'string') f.sortOrder = f.sortOrder.trim().toLowerCase();
  }

  protected query(): Json {
    const f = this.f;
    // `roles` wins when present, as build() has already added the single role to it; `role` is
    // used only when no list was given. Flags go out as 1 when on and are absent otherwise.
    return queryOf([
      ['searchKey', f.searchKeyword],
      ['status', f.status],
      ['hideBlockedUsers', flagValue(f.hideBlockedUsers, 1)],
      ['roles', f.roles ?? f.role],
      ['tags', f.tags],
      ['friendsOnly', flagValue(f.friendsOnly, 1)],
      ['withTags', flagValue(f.withTags, 1)],
      ['uids', f.uids],
      ['sortBy', f.sortBy],
      ['sortOrder', f.sortOrder],
      ['searchIn', f.searchIn],
    ]);
  }

  protected parse(record: Json): User {
    return UsersController.trasformJSONUser(record);
  }
}

// Groups.

export class GroupsRequestBuilder extends KeywordBuilder {
  hasJoined?: unknown;
  tags?: unknown;
  WithTags: unknown = false;

  joinedOnly(joinedOnly: unknown) {
    this.hasJoined = joinedOnly;
    return this;
  }
  setTags(tags: unknown) {
    this.tags = tags;
    return this;
  }
  withTags(withTags: unknown) {
    this.WithTags = withTags;
    return this;
  }
  build(): GroupsRequest {
    return new GroupsRequest(this);
  }
}

export class GroupsRequest extends PagedRequest<Group> {
  protected readonly endpoint = 'getGroups';
  protected readonly maxLimit = DEFAULT_VALUES.GROUPS_MAX_LIMIT;
  /**
   * Groups opt out of the guard that answers overlapping fetches with an empty page.
   */
  protected readonly guarded = false;
  private readonly f: Json;

  constructor(builder: GroupsRequestBuilder) {
    // The limit is copied only when it is not empty, so 0 counts as not given.
    super(builder.rt, kept(builder.limit));
    // `hasJoined` is settled here instead of in validate(): any value that is not empty becomes 1,
    // and an empty one leaves the key out. It is thus never refused for its type, unlike
    // `withTags`.
    this.f = {
      searchKeyword: kept(builder.searchKeyword),
      hasJoined: isFalsy(builder.hasJoined) ? undefined : 1,
      tags: kept(builder.tags),
      withTags: kept(builder.WithTags),
    };
  }

  protected validate(): void {
    // The checked keyword replaces the given one, so ' run ' is sent as 'run' and a blank one is
    // not sent.
    this.f.searchKeyword = this.checkKeyword(this.f.searchKeyword);
    checkFlag(this.f.withTags, 'WITH_TAGS', 'withTags()');
    checkListGiven(this.f.tags, 'TAGS', 'setTags()');
  }

  protected query(): Json {
    return queryOf([
      ['searchKey', this.f.searchKeyword],
      ['hasJoined', this.f.hasJoined],
      ['tags', this.f.tags],
      ['withTags', flagValue(this.f.withTags, 1)],
    ]);
  }

  /**
   * The result may be undefined, unlike that of a users request, so code using it has to allow for
   * a record that yields no group.
   */
  protected parse(record: Json): Group | undefined {
    return GroupsController.trasformJSONGroup(record);
  }
}

// Members and banned members of one group.

export class GroupMembersRequestBuilder extends KeywordBuilder {
  scopes?: unknown;

  constructor(
    readonly guid: unknown,
    rt?: KitRuntime,
  ) {
    super(rt);
  }

  setScopes(scopes: unknown) {
    this.scopes = scopes;
    return this;
  }
  build(): GroupMembersRequest {
    return new GroupMembersRequest(this, 'getGroupMembers');
  }
}

/**
 * Inherits the constructor and all setters; just the endpoint and the class of the built request
 * differ.
 */
export class BannedMembersRequestBuilder extends GroupMembersRequestBuilder {
  override build(): BannedMembersRequest {
    return new BannedMembersRequest(this, 'getBannedGroupMembers');
  }
}

export class GroupMembersRequest extends PagedRequest<GroupMember> {
  protected readonly maxLimit = DEFAULT_VALUES.USERS_MAX_LIMIT;
  protected readonly guarded = false;
  private guid: unknown;
  private readonly f: Json;

  /**
   * `endpoint` is a constructor parameter here because members and banned members share the whole
   * class. It is assigned only once super() has returned, so the base constructor cannot read it.
   */
  constructor(
    builder: GroupMembersRequestBuilder,
    protected readonly endpoint: 'getGroupMembers' | 'getBannedGroupMembers',
  ) {
    super(builder.rt, builder.limit);
    this.guid = builder.guid;
    this.f = { searchKeyword: kept(builder.searchKeyword), scopes: kept(builder.scopes) };
  }

  /** A request without a guid is refused like a blank one: its path would name no group. */
  protected validate(): void {
    this.f.searchKeyword = this.checkKeyword(this.f.searchKeyword);
    checkTextGiven(this.guid, 'GUID', 'GroupMembersRequestBuilder()');
    // Trimming serves the test alone: '  ' is refused, while a guid with spaces around its text
    // goes into the path as given.
    if (isFalsy(typeof this.guid === 'string' ? this.guid.trim() : this.guid)) {
      throw refusal('INVALID', 'GUID', 'GUID', 'GUID');
    }
    checkListGiven(this.f.scopes, 'SET_SCOPES', 'setScopes()');
  }

  /**
   * Fills the group into the endpoint's path. validate() has to run first, as it is what rules out
   * a missing guid.
   */
  protected override pathValues(): Json {
    return { guid: this.guid };
  }

  protected query(): Json {
    return queryOf([
      ['searchKey', this.f.searchKeyword],
      ['scopes', this.f.scopes],
    ]);
  }

  protected parse(record: Json): GroupMember {
    // The guid comes after the spread, so it replaces any guid in the record: one saying
    // 'elsewhere' still gives a member of the group that was asked for.
    return GroupMembersController.trasformJSONGroupMember({ ...record, guid: this.guid });
  }
}

export class BannedMembersRequest extends GroupMembersRequest {}

// Conversations.

export class ConversationsRequestBuilder extends LimitBuilder {
  conversationType?: unknown;
  WithUserAndGroupTags?: boolean;
  tags?: unknown;
  WithTags?: unknown;
  userTags?: unknown;
  groupTags?: unknown;

  setConversationType(type: unknown) {
    this.conversationType = type;
    return this;
  }
  /** A value that is not a flag is ignored. */
  withUserAndGroupTags(flag: unknown) {
    // An earlier flag survives a bad value: true followed by 'yes' stays true.
    if (typeof flag === 'boolean') this.WithUserAndGroupTags = flag;
    return this;
  }
  setTags(tags: unknown) {
    this.tags = tags;
    return this;
  }
  withTags(withTags: unknown) {
    this.WithTags = withTags;
    return this;
  }
  setUserTags(tags: unknown) {
    this.userTags = tags;
    return this;
  }
  setGroupTags(tags: unknown) {
    this.groupTags = tags;
    return this;
  }
  build(): ConversationsRequest {
    return new ConversationsRequest(this);
  }
}

export class ConversationsRequest extends PagedRequest<Conversation> {
  protected readonly endpoint = 'getConversations';
  protected readonly maxLimit = DEFAULT_VALUES.CONVERSATION_MAX_LIMIT;
  /**
   * Guarded like the users list, so overlapping fetches can get an empty page that does not mean
   * the end.
   */
  protected readonly guarded = true;
  private readonly f: Json;

  constructor(builder: ConversationsRequestBuilder) {
    super(builder.rt, builder.limit);
    this.f = {
      conversationType: kept(builder.conversationType),
      withUserAndGroupTags: kept(builder.WithUserAndGroupTags),
      tags: kept(builder.tags),
      withTags: kept(builder.WithTags),
      userTags: kept(builder.userTags),
      groupTags: kept(builder.groupTags),
    };
  }

  /**
   * No filter is checked here, so types and tags go to the service as they were set. The limit is
   * still enforced, outside this method: 51 is refused.
   */
  protected validate(): void {}

  protected query(): Json {
    // The flags go out as they are, not through flagValue(), so one that is on is sent as "true"
    // where the other lists send "1".
    return queryOf([
      ['conversationType', this.f.conversationType],
      ['withUserAndGroupTags', this.f.withUserAndGroupTags],
      ['tags', this.f.tags],
      ['withTags', this.f.withTags],
      ['userTags', this.f.userTags],
      ['groupTags', this.f.groupTags],
    ]);
  }

  protected parse(record: Json): Conversation | undefined {
    return ConversationController.fromRecord(record);
  }
}

// Blocked users.

const DIRECTIONS = { BOTH: 'both', HAS_BLOCKED_ME: 'hasBlockedMe', BLOCKED_BY_ME: 'blockedByMe' };

export class BlockedUsersRequestBuilder extends KeywordBuilder {
  direction?: unknown;

  /**
   * The three ways of setting a direction write the same field, so the last call wins.
   */
  setDirection(direction: unknown) {
    this.direction = direction;
    return this;
  }
  blockedByMe() {
    this.direction = DIRECTIONS.BLOCKED_BY_ME;
    return this;
  }
  hasBlockedMe() {
    this.direction = DIRECTIONS.HAS_BLOCKED_ME;
    return this;
  }
  build(): BlockedUsersRequest {
    return new BlockedUsersRequest(this);
  }
}

export class BlockedUsersRequest extends PagedRequest<User> {
  static readonly directions = DIRECTIONS;
  protected readonly endpoint = 'blockedUsersList';
  protected readonly maxLimit = DEFAULT_VALUES.USERS_MAX_LIMIT;
  protected readonly guarded = true;
  private readonly f: Json;

  constructor(builder: BlockedUsersRequestBuilder) {
    super(builder.rt, builder.limit);
    this.f = { searchKeyword: kept(builder.searchKeyword), direction: kept(builder.direction) };
  }

  protected validate(): void {
    this.f.searchKeyword = this.checkKeyword(this.f.searchKeyword);
    checkTextGiven(this.f.direction, 'SET_DIRECTION', 'setDirection()');
    // The match is exact, including case: 'both' passes, 'Both' does not. Leaving the direction
    // out is allowed, and then no such key is sent.
    if (
      this.f.direction !== undefined &&
      !Object.values(DIRECTIONS).includes(this.f.direction as string)
    ) {
      throw new ParlixException(UserErrors.INVALID_DIRECTION);
    }
  }

  protected query(): Json {
    return queryOf([
      ['direction', this.f.direction],
      ['searchKey', this.f.searchKeyword],
    ]);
  }

  /**
   * Blocked users come back as plain User models, made in the same way as in the users list.
   */
  protected parse(record: Json): User {
    return UsersController.trasformJSONUser(record);
  }
}
