export {
  createUser,
  updateUser,
  updateCurrentUserDetails,
  getUser,
  blockUsers,
  unblockUsers,
} from './users';
export {
  getConversation,
  tagConversation,
  deleteConversation,
  CONVERSATION_DELETED,
} from './conversations';
export { getReceiptsFromJSON, getConversationFromMessage, processMessage } from './messageHelpers';
