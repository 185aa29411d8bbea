import { UIKitSettings, type ChatUser } from '../foundation';
import type { PagedList, PeopleKit } from './kit';

export const USERS_PER_PAGE = 30;

/** The service's users page by page in the settings' list mode, and their presence events. */
export class UserListManager {
  readonly userListenerId = `userlist_${Date.now()}`;
  private readonly request: PagedList<ChatUser>;

  /** Fails with "Invalid filter for userlist" for a mode other than all users or friends. */
  constructor(
    private readonly kit: PeopleKit,
    mode: string,
    searchText = '',
  ) {
    const modes = UIKitSettings.userListFilterOptions;
    if (mode !== modes.ALL && mode !== modes.FRIENDS)
      throw new Error('Invalid filter for userlist');
    this.request = kit.usersRequest(USERS_PER_PAGE, searchText, mode === modes.FRIENDS);
  }

  fetchNextUsers(): Promise<ChatUser[]> {
    return this.request.fetchNext();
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
