import { UIKitActionNames as Actions, type ActionGenerated, type ChatUser } from '../../foundation';
import type { ChatMessage, MessagingKit } from '../kit';
import { hasReacted, withOwnReaction } from './reactionData';

export interface ReactionRequest {
  message: ChatMessage;
  /** The emoji in colon form. */
  key: string;
  user: ChatUser;
  kit: MessagingKit;
  report: ActionGenerated;
  /** The message as shown now, for undoing the toggle; the toggled copy when not known. */
  current?: () => ChatMessage | undefined;
  /** False once the asking component is gone: its late answer changes nothing. */
  alive?: () => boolean;
}

/**
 * Toggles the member's reaction: shown at once, then asked of the "reactions" extension. When
 * the service does not confirm, the member's entry goes back to what it was on the current copy
 * (other reactions that came in meanwhile stay) and the error is shown.
 */
export function sendReaction({
  message,
  key,
  user,
  kit,
  report,
  current,
  alive = () => true,
}: ReactionRequest): Promise<void> {
  const before = hasReacted(message, key, user.uid);
  const toggled = withOwnReaction(message, key, user, !before);
  report(Actions.MESSAGE_EDITED, toggled);
  return kit
    .callExtension('reactions', 'POST', 'v1/react', { msgId: message.id, emoji: key })
    .then(
      (reply) => (reply as { success?: unknown } | null | undefined)?.success === true,
      () => false,
    )
    .then((confirmed) => {
      if (confirmed || !alive()) return;
      report(Actions.MESSAGE_EDITED, withOwnReaction(current?.() ?? toggled, key, user, before));
      report(Actions.ERROR, [], 'SOMETHING_WRONG');
    });
}
