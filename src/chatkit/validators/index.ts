export type { Verdict } from './checks';
export {
  validateScope,
  validateCreateGroup,
  validateUpdateGroup,
  validateJoinGroup,
} from './groupValidators';
export { validateCreateUser, validateUpdateUser } from './userValidators';
export {
  validateId,
  validateArray,
  validateChatType,
  validateConversationType,
  validateMsgId,
  validateHideMessagesFromBlockedUsers,
} from './idValidators';
export { validateMessage } from './messageValidator';
