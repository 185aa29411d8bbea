import {
  Group,
  GROUP_TYPE,
  GroupListener,
  GroupsRequestBuilder,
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
}

export interface PagedList<T> {
  fetchNext(): Promise<T[]>;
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
};
