/*
 * Pages back through one media type of a conversation and passes new and deleted messages to a
 * single handler. The request is built once, so repeated fetches continue from one another.
 */
import { UIKitListenerEventNames as Events } from '../../foundation';
import type { ChatMessage, OlderPages, PeopleKit } from '../kit';

export type MediaType = 'image' | 'video' | 'file';

/** One media type of the open conversation, ten a page backwards, and its live messages. */
export class SharedMediaManager {
  readonly mediaMessageListenerId = String(Date.now());
  private readonly mediaMessageRequest: OlderPages<ChatMessage>;

  constructor(
    private readonly kit: PeopleKit,
    item: { uid?: string; guid?: string },
    type: string,
    messageType: MediaType,
  ) {
    // Only one key is set, since the kit chooses the user whenever a uid is present. Any type but
    // 'user' means a group.
    const conversation = type === 'user' ? { uid: item.uid ?? '' } : { guid: item.guid ?? '' };
    this.mediaMessageRequest = kit.mediaRequest(conversation, messageType);
  }

  fetchPreviousMessages(): Promise<ChatMessage[]> {
    return this.mediaMessageRequest.fetchPrevious();
  }

  /**
   * Nothing is filtered by conversation or media type here; the handler must do that.
   */
  attachListeners(handle: (event: string, message: ChatMessage) => void): void {
    this.kit.addMessageListener(this.mediaMessageListenerId, {
      onMediaMessageReceived: (message: ChatMessage) =>
        handle(Events.MEDIA_MESSAGE_RECEIVED, message),
      onMessageDeleted: (message: ChatMessage) => handle(Events.MESSAGE_DELETED, message),
    });
  }

  removeListeners(): void {
    this.kit.removeMessageListener(this.mediaMessageListenerId);
  }
}
