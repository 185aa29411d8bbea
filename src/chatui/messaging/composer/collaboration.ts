import type { MessagingKit } from '../kit';
import { COLLABORATIONS, type Collaboration } from './attachments';
import type { Receiver } from './receiver';

export interface CollaborationOutcome {
  toast(kind: 'success' | 'error', key: string): void;
  failed(): void;
}

/**
 * The conversation's collaborative document or whiteboard, asked of its extension once at a
 * time; the message with its link then comes live, and a toast says whether it was made.
 */
export class CollaborationRequests {
  private readonly running = new Set<Collaboration>();

  constructor(private readonly kit: Pick<MessagingKit, 'callExtension'>) {}

  create(extension: Collaboration, receiver: Receiver | null, outcome: CollaborationOutcome): void {
    if (this.running.has(extension)) return;
    const { urlKey, toast } = COLLABORATIONS[extension];
    this.running.add(extension);
    this.kit
      .callExtension(extension, 'POST', 'v1/create', {
        receiver: receiver?.receiverId,
        receiverType: receiver?.receiverType,
      })
      .then(
        (reply) => {
          const made = reply !== null && typeof reply === 'object' && urlKey in reply;
          outcome.toast(made ? 'success' : 'error', `${toast}_${made ? 'SUCCESS' : 'FAIL'}`);
        },
        () => outcome.failed(),
      )
      .finally(() => this.running.delete(extension));
  }
}
