/*
 * Holds a chat user's data as plain fields, with thin getters and setters on top. A record given
 * to the constructor passes a fixed key list: truthy listed values are copied, and the status is
 * reduced to online or offline. With a bare uid, or a uid and a name, the status stays undefined.
 * Me runs the same constructor first and then adds its own two fields, so the key list applies to
 * it as well.
 */
import { fillTemplate, ERRORS } from '../ClientKitErrors';
import { PresenceConstatnts } from '../ClientKitConstants';
import { present } from './copyRule';

type Json = Record<string, unknown>;

/** The presence status rule: anything present and not "offline" is "online". */
export function presenceStatus(status: unknown): 'online' | 'offline' {
  // 'busy' gives 'online', while undefined, null and '' give 'offline'. The comparison is exact,
  // so 'Offline' would count as online.
  return present(status) && status !== PresenceConstatnts.STATUS.OFFLINE
    ? PresenceConstatnts.STATUS.ONLINE
    : PresenceConstatnts.STATUS.OFFLINE;
}

/**
 * The constructor handles uid, name and status apart from this list. The two blocked flags are not
 * in it, so a record cannot set them through the constructor.
 */
const RECORD_FIELDS = [
  'authToken',
  'avatar',
  'lastActiveAt',
  'link',
  'metadata',
  'role',
  'statusMessage',
  'tags',
  'deactivatedAt',
] as const;

/** A chat user. Fields are readable by name; unknown record keys stay on the object. */
export class User {
  uid?: string;
  name?: string;
  authToken?: string;
  avatar?: string;
  lastActiveAt?: number;
  link?: string;
  metadata?: unknown;
  role?: string;
  status?: string;
  statusMessage?: string;
  blockedByMe = false;
  hasBlockedMe = false;
  tags?: string[];
  deactivatedAt = 0;
  [key: string]: unknown;

  /** (uid), (record) or (uid, name); any other count fails with MISSING_PARAMETERS. */
  constructor(...args: unknown[]) {
    // typeof null is also 'object', so the null check sends a lone null on to the uid branch.
    if (args.length === 1 && typeof args[0] === 'object' && args[0] !== null) {
      const record = args[0] as Json;
      this.uid = record.uid as string;
      this.name = record.name as string;
      for (const key of RECORD_FIELDS) {
        // A falsy value leaves the field as it was initialised: lastActiveAt 0 stays undefined,
        // and deactivatedAt stays 0.
        if (present(record[key])) (this as Json)[key] = record[key];
      }
      this.status = presenceStatus(record.status);
    } else if (args.length === 1) {
      this.uid = args[0] as string;
    } else if (args.length === 2) {
      this.uid = args[0] as string;
      this.name = args[1] as string;
    } else {
      throw fillTemplate(ERRORS.PARAMETER_MISSING);
    }
  }

  getUid() {
    // The field may hold a number taken from a record; 42 is given out as '42', while undefined is
    // not turned into the text 'undefined'.
    return this.uid === undefined ? undefined : String(this.uid);
  }
  setUid(uid: string) {
    this.uid = uid;
  }
  getName() {
    return this.name === undefined ? undefined : String(this.name);
  }
  setName(name: string) {
    // An empty name is ignored, so the old one stays.
    if (name) this.name = name;
  }
  getAuthToken() {
    return this.authToken;
  }
  setAuthToken(authToken: string) {
    this.authToken = authToken;
  }
  getAvatar() {
    return this.avatar;
  }
  setAvatar(avatar: string) {
    this.avatar = avatar;
  }
  getLastActiveAt() {
    return this.lastActiveAt;
  }
  setLastActiveAt(lastActiveAt: number) {
    this.lastActiveAt = lastActiveAt;
  }
  getLink() {
    return this.link;
  }
  setLink(link: string) {
    this.link = link;
  }
  getMetadata() {
    return this.metadata;
  }
  setMetadata(metadata: unknown) {
    this.metadata = metadata;
  }
  getRole() {
    return this.role;
  }
  setRole(role: string) {
    this.role = role;
  }
  getStatus() {
    return this.status;
  }
  setStatus(status: string) {
    this.status = status;
  }
  getStatusMessage() {
    return this.statusMessage;
  }
  setStatusMessage(statusMessage: string) {
    this.statusMessage = statusMessage;
  }
  setBlockedByMe(blockedByMe: boolean) {
    this.blockedByMe = blockedByMe;
  }
  getBlockedByMe() {
    return this.blockedByMe;
  }
  setHasBlockedMe(hasBlockedMe: boolean) {
    this.hasBlockedMe = hasBlockedMe;
  }
  getHasBlockedMe() {
    return this.hasBlockedMe;
  }
  setTags(tags: string[]) {
    this.tags = tags;
  }
  getTags() {
    return this.tags;
  }
  setDeactivatedAt(deactivatedAt: number) {
    this.deactivatedAt = deactivatedAt;
  }
  getDeactivatedAt() {
    return this.deactivatedAt;
  }
}

/** The logged-in user: a user with its socket channel and JWT. */
export class Me extends User {
  wsChannel?: unknown;
  jwt?: string;

  constructor(record: Json) {
    super(record);
    // Only undefined is skipped here, so a null channel is kept, whereas an empty jwt is dropped.
    if (record.wsChannel !== undefined) this.wsChannel = record.wsChannel;
    if (present(record.jwt)) this.jwt = record.jwt as string;
  }

  getWsChannel() {
    return this.wsChannel;
  }
  getJWT() {
    return this.jwt;
  }
}
