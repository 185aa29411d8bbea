import { UIKitActionNames as Actions, UIKitConstants } from '../../foundation';
import type { MessagingKit } from '../kit';
import type { Receiver } from './receiver';

/**
 * The member's own live reaction: each tap sends it to the conversation, and the overlay it starts
 * ends `LIVE_REACTION_INTERVAL` after the last tap.
 */
export class LiveReactionSender {
  private timeout: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly kit: Pick<MessagingKit, 'sendTransientMessage'>,
    private readonly report: (action: string) => void,
  ) {}

  start(receiver: Receiver | null, reaction: string): void {
    if (this.timeout !== null) clearTimeout(this.timeout);
    this.report(Actions.SEND_LIVE_REACTION);
    if (receiver) {
      this.kit.sendTransientMessage(receiver.receiverId, receiver.receiverType, {
        type: UIKitConstants.METADATA_TYPE_LIVEREACTION,
        reaction,
      });
    }
    // Not cancelled at unmount: the parent's overlay must still end.
    this.timeout = setTimeout(() => this.stop(), UIKitConstants.LIVE_REACTION_INTERVAL);
  }

  stop(): void {
    this.timeout = null;
    this.report(Actions.STOP_LIVE_REACTION);
  }
}
