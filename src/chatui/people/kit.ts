import { Group, GROUP_TYPE, Parlix } from '../../chatkit';
import type { ChatGroup } from '../foundation';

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
  /** Creates the group; the kit keeps the password for a password group only. */
  createGroup(group: NewGroup): Promise<ChatGroup>;
}

/** The kit's group types; another value stands for a public group. */
export const GROUP_TYPES = {
  public: GROUP_TYPE.PUBLIC,
  password: GROUP_TYPE.PASSWORD,
  private: GROUP_TYPE.PRIVATE,
} as const;

/** The chat kit's facade seen through the people screens' interface. */
export const parlixPeopleKit: PeopleKit = {
  createGroup: async ({ guid, name, type, password }) => {
    const group = new Group(guid, name, type, password);
    return await Parlix.createGroup(group);
  },
};
