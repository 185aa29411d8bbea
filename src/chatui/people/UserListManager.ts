import { UIKitSettings, type ChatUser } from '../foundation';
import type { PagedList, PeopleKit } from './kit';

export const USERS_PER_PAGE = 30;

/** The service's users page by page in the settings' list mode, and their presence events. */
export class UserListManager {
  readonly userListenerId = `userlist_${Date.now()}`;
  usersRequest: PagedList<ChatUser> | null = null;

  constructor(
    private readonly kit: PeopleKit,
    private readonly mode: string,
    readonly searchKey = '',
  ) {}

  /** Fails with "Invalid filter for userlist" for a mode other than all users or friends. */
  initializeUsersRequest(): Promise<PagedList<ChatUser>> {
    const modes = UIKitSettings.userListFilterOptions;
    if (this.mode !== modes.ALL && this.mode !== modes.FRIENDS) {
      return Promise.reject(new Error('Invalid filter for userlist'));
    }
    this.usersRequest = this.kit.usersRequest(
      USERS_PER_PAGE,
      this.searchKey,
      this.mode === modes.FRIENDS,
    );
    return Promise.resolve(this.usersRequest);
  }

  fetchNextUsers(): Promise<ChatUser[]> {
    return this.usersRequest
      ? this.usersRequest.fetchNext()
      : Promise.reject(new Error('The request is not built.'));
  }

  attachListeners(handle: (user: ChatUser) => void): void {
    this.kit.addUserListener(this.userListenerId, {
      onUserOnline: (user: ChatUser) => handle(user),
      onUserOffline: (user: ChatUser) => handle(user),
    });
  }

  removeListeners(): void {
    this.kit.removeUserListener(this.userListenerId);
  }
}

/** The heading letter before each row: where the first letter differs from the row above. */
export function letterHeadings(users: ChatUser[]): Array<string | null> {
  let previous: string | null = null;
  return users.map((user) => {
    const letter = (user.name ?? '').charAt(0).toUpperCase();
    if (letter === '' || letter === previous) return null;
    previous = letter;
    return letter;
  });
}
