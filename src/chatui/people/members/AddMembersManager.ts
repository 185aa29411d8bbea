import { UIKitSettings, type ChatUser, type ParlixContextValue } from '../../foundation';
import type { PagedList, PeopleKit } from '../kit';

export const ADD_MEMBERS_PER_PAGE = 30;

/** The users to pick new members from, in the settings' list mode, with the search text. */
export class AddMembersManager {
  readonly userListenerId = String(Date.now());
  membersRequest: PagedList<ChatUser> | null = null;

  constructor(
    private readonly kit: PeopleKit,
    readonly context: Partial<ParlixContextValue>,
    readonly searchKey = '',
  ) {}

  /** Fails with "Invalid filter for userlist" for a mode other than all users or friends. */
  initializeMembersRequest(): Promise<PagedList<ChatUser>> {
    const modes = UIKitSettings.userListFilterOptions;
    const mode = this.context.UIKitSettings?.userListMode ?? modes.ALL;
    if (mode !== modes.ALL && mode !== modes.FRIENDS) {
      return Promise.reject(new Error('Invalid filter for userlist'));
    }
    this.membersRequest = this.kit.usersRequest(
      ADD_MEMBERS_PER_PAGE,
      this.searchKey,
      mode === modes.FRIENDS,
    );
    return Promise.resolve(this.membersRequest);
  }

  fetchNextUsers(): Promise<ChatUser[]> {
    return this.membersRequest
      ? this.membersRequest.fetchNext()
      : Promise.reject(new Error('The request is not built.'));
  }

  attachListeners(handle: (user: ChatUser) => void): void {
    this.kit.addUserListener(this.userListenerId, { onUserOnline: handle, onUserOffline: handle });
  }

  removeListeners(): void {
    this.kit.removeUserListener(this.userListenerId);
  }
}
