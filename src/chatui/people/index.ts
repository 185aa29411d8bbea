// The people and group screens: what the messaging screens and the app may use.
export { ParlixCreateGroup, type ParlixCreateGroupProps } from './ParlixCreateGroup';
export { ParlixGroupList, type ParlixGroupListProps } from './ParlixGroupList';
export { ParlixGroupListItem, type ParlixGroupListItemProps } from './ParlixGroupListItem';
export { GroupListManager, type GroupEventDetails } from './GroupListManager';
export { parlixPeopleKit, GROUP_TYPES, type NewGroup, type PeopleKit } from './kit';
export { ParlixUserList, type ParlixUserListProps } from './ParlixUserList';
export { ParlixUserListItem, type ParlixUserListItemProps } from './ParlixUserListItem';
export { UserListManager } from './UserListManager';
export { ParlixUserDetails, type ParlixUserDetailsProps } from './details/ParlixUserDetails';
export { UserDetailManager } from './details/UserDetailManager';
export { ParlixSharedMedia, type ParlixSharedMediaProps } from './details/ParlixSharedMedia';
export { SharedMediaManager, type MediaType } from './details/SharedMediaManager';
