/*
 * Passes the kit's online and offline callbacks to one handler, for whichever user they concern,
 * so the caller must pick out its own user.
 */
import { UIKitListenerEventNames as Events, type ChatUser } from '../../foundation';
import type { PeopleKit } from '../kit';

/** The presence events of the users, for the open user's status line. */
export class UserDetailManager {
  readonly userListenerId = `user_detail_${Date.now()}`;

  constructor(private readonly kit: PeopleKit) {}

  attachListeners(handle: (event: string, user: ChatUser) => void): void {
    this.kit.addUserListener(this.userListenerId, {
      onUserOnline: (user: ChatUser) => handle(Events.USER_ONLINE, user),
      onUserOffline: (user: ChatUser) => handle(Events.USER_OFFLINE, user),
    });
  }

  /**
   * Call this on the instance that attached, as the id is its own.
   */
  removeListeners(): void {
    this.kit.removeUserListener(this.userListenerId);
  }
}
