import type { MessagingKit } from '../kit';
import type { Receiver } from './receiver';

export const TYPING_END_MS = 5000;

/**
 * The typing notices of one composer: a start, then its end after `TYPING_END_MS` or earlier. The
 * end goes to the receiver that got the start, even after a switch of conversation.
 */
export class TypingNotices {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private to: Receiver | null = null;

  constructor(private readonly kit: Pick<MessagingKit, 'startTyping' | 'endTyping'>) {}

  /** A start notice, unless one is running. */
  start(receiver: Receiver): void {
    if (this.timer !== null) return;
    this.kit.startTyping(receiver.receiverId, receiver.receiverType);
    this.to = receiver;
    this.timer = setTimeout(() => this.end(), TYPING_END_MS);
  }

  /** The end of the running notice, if any. */
  end(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const receiver = this.to;
    this.to = null;
    if (receiver) this.kit.endTyping(receiver.receiverId, receiver.receiverType);
  }
}
