import { getCurrentTime, isFalsy } from '../ClientKitUtils';

/**
 * When a typing notice was last sent to each receiver id (uid or guid alone),
 * in milliseconds. The maps live for the whole run; nothing clears them.
 */
export class TypingNotificationController {
  static readonly TYPING_STARTED_MAP = new Map<string, number>();
  static readonly TYPING_ENDED_MAP = new Map<string, number>();

  static addTypingStarted(receiverId: string): void {
    this.TYPING_STARTED_MAP.set(receiverId, getCurrentTime());
  }
  static removeTypingStarted(receiverId: string): void {
    this.TYPING_STARTED_MAP.delete(receiverId);
  }
  static getTypingStartedMap(receiverId: string): number | undefined {
    return isFalsy(receiverId) ? undefined : this.TYPING_STARTED_MAP.get(receiverId);
  }

  static addTypingEnded(receiverId: string): void {
    this.TYPING_ENDED_MAP.set(receiverId, getCurrentTime());
  }
  static removeTypingEnded(receiverId: string): void {
    this.TYPING_ENDED_MAP.delete(receiverId);
  }
  static getTypingEndedMap(receiverId: string): number | undefined {
    return isFalsy(receiverId) ? undefined : this.TYPING_ENDED_MAP.get(receiverId);
  }

  /**
   * Whether a typing-started notice is due for the receiver; when it is, records
   * it as sent and clears the receiver's ended entry. So notices alternate.
   */
  static claimTypingStarted(receiverId: string): boolean {
    if (this.getTypingStartedMap(receiverId) !== undefined) return false;
    this.addTypingStarted(receiverId);
    this.removeTypingEnded(receiverId);
    return true;
  }

  /** The same for a typing-ended notice. */
  static claimTypingEnded(receiverId: string): boolean {
    if (this.getTypingEndedMap(receiverId) !== undefined) return false;
    this.addTypingEnded(receiverId);
    this.removeTypingStarted(receiverId);
    return true;
  }
}
