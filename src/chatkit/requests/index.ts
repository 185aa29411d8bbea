export { MessagesRequest, MessagesRequestBuilder } from './MessagesRequest';
export { PagedRequest, type Pagination } from './PagedRequest';
export {
  BannedMembersRequest,
  BannedMembersRequestBuilder,
  BlockedUsersRequest,
  BlockedUsersRequestBuilder,
  ConversationsRequest,
  ConversationsRequestBuilder,
  GroupMembersRequest,
  GroupMembersRequestBuilder,
  GroupsRequest,
  GroupsRequestBuilder,
  UsersRequest,
  UsersRequestBuilder,
} from './ListRequests';
export { setDefaultRuntime } from '../runtime/defaultRuntime';
