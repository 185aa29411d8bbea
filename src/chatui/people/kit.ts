import {
  BannedMembersRequestBuilder,
  Group,
  GroupMember,
  GROUP_TYPE,
  GroupListener,
  GroupMembersRequestBuilder,
  GroupsRequestBuilder,
  MessageListener,
  MessagesRequestBuilder,
  Parlix,
  UsersRequestBuilder,
} from '../../chatkit';
import type { ChatGroup, ChatUser } from '../foundation';

/** A new group as the create-group modal asks for it. */
export interface NewGroup {
  guid: string;
  name: string;
  type: string;
  password: string;
}

/**
 * What the people and group screens need of the chat kit, as one small interface, so the
 * screens can be given another kit in tests.
 */
export interface PeopleKit {
  getLoggedinUser(): Promise<ChatUser | null>;
  /** Creates the group; the kit keeps the password for a password group only. */
  createGroup(group: NewGroup): Promise<ChatGroup>;
  joinGroup(guid: string, type: string, password: string): Promise<ChatGroup>;
  /** Groups page by page; a blank search text means no keyword. */
  groupsRequest(limit: number, search: string): PagedList<ChatGroup>;
  addGroupListener(id: string, callbacks: KitCallbacks): void;
  removeGroupListener(id: string): void;
  /** Users page by page, all or friends only; a blank search text means no keyword. */
  usersRequest(limit: number, search: string, friendsOnly: boolean): PagedList<ChatUser>;
  addUserListener(id: string, callbacks: KitCallbacks): void;
  removeUserListener(id: string): void;

  /** Answers uid → { success } for each user. */
  blockUsers(uids: string[]): Promise<BlockAnswer>;
  unblockUsers(uids: string[]): Promise<BlockAnswer>;
  /** Messages of one type of the conversation, newest page first; deleted ones left out. */
  mediaRequest(
    conversation: { uid?: string; guid?: string },
    type: string,
  ): OlderPages<ChatMessage>;
  addMessageListener(id: string, callbacks: KitCallbacks): void;
  removeMessageListener(id: string): void;

  groupMembersRequest(guid: string, limit: number): PagedList<ChatUser>;
  bannedMembersRequest(guid: string, limit: number): PagedList<ChatUser>;
  kickGroupMember(guid: string, uid: string): Promise<unknown>;
  banGroupMember(guid: string, uid: string): Promise<unknown>;
  unbanGroupMember(guid: string, uid: string): Promise<unknown>;
  updateGroupMemberScope(guid: string, uid: string, scope: string): Promise<unknown>;
  /** Answers uid → "success" or the service's error for that user. */
  addMembersToGroup(guid: string, uids: string[]): Promise<Record<string, unknown>>;
  transferGroupOwnership(guid: string, uid: string): Promise<unknown>;
  leaveGroup(guid: string): Promise<unknown>;
  deleteGroup(guid: string): Promise<unknown>;
}

export type BlockAnswer = Record<string, { success?: unknown } | undefined>;

/** A message as the kit hands it out. */
export type ChatMessage = Record<string, unknown> & { id?: string | number };

export interface PagedList<T> {
  fetchNext(): Promise<T[]>;
}

export interface OlderPages<T> {
  fetchPrevious(): Promise<T[]>;
}

/** Listener callbacks by the kit's names. */
export type KitCallbacks = Record<string, (...args: never[]) => void>;

/** The kit's group types; another value stands for a public group. */
export const GROUP_TYPES = {
  public: GROUP_TYPE.PUBLIC,
  password: GROUP_TYPE.PASSWORD,
  private: GROUP_TYPE.PRIVATE,
} as const;

/** The chat kit's facade seen through the people screens' interface. */
export const parlixPeopleKit: PeopleKit = {
  getLoggedinUser: () => Parlix.getLoggedinUser() as Promise<ChatUser | null>,
  joinGroup: async (guid, type, password) => await Parlix.joinGroup(guid, type, password),
  groupsRequest(limit, search) {
    const builder = new GroupsRequestBuilder().setLimit(limit);
    if (search.trim() !== '') builder.setSearchKeyword(search);
    const request = builder.build();
    return { fetchNext: async () => await request.fetchNext() };
  },
  addGroupListener: (id, callbacks) => Parlix.addGroupListener(id, new GroupListener(callbacks)),
  removeGroupListener: (id) => Parlix.removeGroupListener(id),
  usersRequest(limit, search, friendsOnly) {
    const builder = new UsersRequestBuilder().setLimit(limit).friendsOnly(friendsOnly);
    if (search.trim() !== '') builder.setSearchKeyword(search);
    const request = builder.build();
    return { fetchNext: async () => (await request.fetchNext()) as unknown as ChatUser[] };
  },
  addUserListener: (id, callbacks) =>
    Parlix.addUserListener(id, new Parlix.UserListener(callbacks)),
  removeUserListener: (id) => Parlix.removeUserListener(id),
  createGroup: async ({ guid, name, type, password }) => {
    const group = new Group(guid, name, type, password);
    return await Parlix.createGroup(group);
  },
  blockUsers: async (uids) => (await Parlix.blockUsers(uids)) as BlockAnswer,
  unblockUsers: async (uids) => (await Parlix.unblockUsers(uids)) as BlockAnswer,
  mediaRequest({ uid, guid }, type) {
    const builder = new MessagesRequestBuilder()
      .setLimit(MEDIA_PER_PAGE)
      .setCategories(['message'])
      .setTypes([type])
      .hideDeletedMessages(true);
    if (uid !== undefined) builder.setUID(uid);
    else builder.setGUID(guid);
    const request = builder.build();
    return {
      fetchPrevious: async () => (await request.fetchPrevious()) as unknown as ChatMessage[],
    };
  },
  addMessageListener: (id, callbacks) =>
    Parlix.addMessageListener(id, new MessageListener(callbacks)),
  removeMessageListener: (id) => Parlix.removeMessageListener(id),
  groupMembersRequest(guid, limit) {
    const request = new GroupMembersRequestBuilder(guid).setLimit(limit).build();
    return { fetchNext: async () => (await request.fetchNext()) as unknown as ChatUser[] };
  },
  bannedMembersRequest(guid, limit) {
    const request = new BannedMembersRequestBuilder(guid).setLimit(limit).build();
    return { fetchNext: async () => (await request.fetchNext()) as unknown as ChatUser[] };
  },
  kickGroupMember: (guid, uid) => Parlix.kickGroupMember(guid, uid),
  banGroupMember: (guid, uid) => Parlix.banGroupMember(guid, uid),
  unbanGroupMember: (guid, uid) => Parlix.unbanGroupMember(guid, uid),
  updateGroupMemberScope: (guid, uid, scope) => Parlix.updateGroupMemberScope(guid, uid, scope),
  addMembersToGroup: async (guid, uids) =>
    await Parlix.addMembersToGroup(
      guid,
      uids.map((uid) => new GroupMember(uid, 'participant')),
      [],
    ),
  transferGroupOwnership: (guid, uid) => Parlix.transferGroupOwnership(guid, uid),
  leaveGroup: (guid) => Parlix.leaveGroup(guid),
  deleteGroup: (guid) => Parlix.deleteGroup(guid),
};

export const MEDIA_PER_PAGE = 10;
