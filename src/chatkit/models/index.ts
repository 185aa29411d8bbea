export { User, Me, presenceStatus } from './User';
export { Group } from './Group';
export { GroupMember } from './GroupMember';
export { Conversation, ConversationController, setLastMessageParser } from './Conversation';
export { ParlixExtension } from './ParlixExtension';
export { UsersController, GroupsController, GroupMembersController } from './controllers';
export { copyRecord } from './copyRule';
