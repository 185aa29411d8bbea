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
export { ParlixGroupDetails, type ParlixGroupDetailsProps } from './details/ParlixGroupDetails';
export { GroupDetailManager } from './details/GroupDetailManager';
export { ParlixViewMembers, type ParlixViewMembersProps } from './members/ParlixViewMembers';
export { ParlixViewMemberRow, type ParlixViewMemberRowProps } from './members/ParlixViewMemberRow';
export {
  ParlixBannedMembers,
  ParlixBannedMemberRow,
  type ParlixBannedMembersProps,
  type ParlixBannedMemberRowProps,
} from './members/ParlixBannedMembers';
export {
  ParlixAddMembers,
  ParlixAddMemberItem,
  type ParlixAddMembersProps,
  type ParlixAddMemberItemProps,
} from './members/ParlixAddMembers';
export { AddMembersManager } from './members/AddMembersManager';
export {
  ParlixTransferOwnership,
  ParlixTransferOwnershipMember,
  type ParlixTransferOwnershipProps,
  type ParlixTransferOwnershipMemberProps,
} from './members/ParlixTransferOwnership';
export { memberControls, mayUnban, type MemberControls, type Viewer } from './members/memberPolicy';
