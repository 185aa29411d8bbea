/*
 * Holds the data of a group in public fields, with getters and setters over them. The constructor
 * takes only some of the fields and leaves out optional values that were not given; the rest
 * arrive through setters or by direct assignment. The index signature also admits keys that are
 * not declared, which suits `groupWithAllKeys`, where the whole entity is copied onto a new group.
 */
import { GroupType } from '../ClientKitConstants';
import { present } from './copyRule';

/** A chat group, as the logged-in user sees it. */
export class Group {
  /**
   * `TYPE` and `Type` are the same object under two spellings.
   */
  static readonly TYPE = GroupType;
  static readonly Type = GroupType;

  guid: string;
  name?: string;
  type?: string;
  password?: string;
  icon?: string;
  description?: string;
  owner?: string;
  metadata?: unknown;
  createdAt?: number;
  updatedAt?: number;
  hasJoined = false;
  wsChannel?: unknown;
  scope?: string;
  joinedAt?: number;
  membersCount = 0;
  tags?: string[];
  /**
   * Because of this signature a misspelt property still compiles, with type `unknown`.
   */
  [key: string]: unknown;

  constructor(
    guid: string,
    name?: string,
    type?: string,
    password?: string,
    icon?: string,
    description?: string,
    hasJoined?: boolean,
  ) {
    this.guid = guid;
    if (present(name)) this.name = name;
    if (present(type)) this.type = type;
    // A password given with any other group type is dropped silently. `setPassword` has no such
    // condition.
    if (type === GroupType.Password && password !== undefined && password !== null) {
      this.password = password;
    }
    // Only null and undefined are skipped, so an empty string is stored as the icon.
    if (icon !== undefined && icon !== null) this.icon = icon;
    if (description !== undefined && description !== null) this.description = description;
    // Truthy values such as 1 or "true" do not count and leave the default `false`.
    if (hasJoined === true) this.hasJoined = true;
  }

  getGuid() {
    return this.guid;
  }
  setGuid(guid: string) {
    this.guid = guid;
  }
  getName() {
    return this.name;
  }
  /**
   * An empty name is ignored, so this setter cannot clear a name once set.
   */
  setName(name: string) {
    if (name) this.name = name;
  }
  getType() {
    return this.type;
  }
  /**
   * Changes the type alone: a password stored earlier stays on the group.
   */
  setType(type: string) {
    this.type = type;
  }
  getPassword() {
    return this.password;
  }
  setPassword(password: string) {
    this.password = password;
  }
  getIcon() {
    return this.icon;
  }
  setIcon(icon: string) {
    this.icon = icon;
  }
  getDescription() {
    return this.description;
  }
  setDescription(description: string) {
    this.description = description;
  }
  getOwner() {
    return this.owner;
  }
  setOwner(owner: string) {
    this.owner = owner;
  }
  getMetadata() {
    return this.metadata;
  }
  setMetadata(metadata: unknown) {
    this.metadata = metadata;
  }
  getCreatedAt() {
    return this.createdAt;
  }
  setCreatedAt(createdAt: number) {
    this.createdAt = createdAt;
  }
  getUpdatedAt() {
    return this.updatedAt;
  }
  setUpdatedAt(updatedAt: number) {
    this.updatedAt = updatedAt;
  }
  getHasJoined() {
    return this.hasJoined;
  }
  setHasJoined(hasJoined: boolean) {
    this.hasJoined = hasJoined;
  }
  getWsChannel() {
    return this.wsChannel;
  }
  setWsChannel(wsChannel: unknown) {
    this.wsChannel = wsChannel;
  }
  setScope(scope: string) {
    this.scope = scope;
  }
  getScope() {
    return this.scope;
  }
  getJoinedAt() {
    return this.joinedAt;
  }
  setJoinedAt(joinedAt: number) {
    this.joinedAt = joinedAt;
  }
  getMembersCount() {
    return this.membersCount;
  }
  setMembersCount(membersCount: number) {
    this.membersCount = membersCount;
  }
  setTags(tags: string[]) {
    this.tags = tags;
  }
  getTags() {
    return this.tags;
  }
}
