import { perChat } from './routes/perChat';

/**
 * Tells the parts that serve people live (call rooms) that someone may have lost their place in
 * a conversation: a kick, ban, leave, a deleted group or a block. Each listener checks again whom
 * it still serves.
 */
export class AccessChanges {
  private readonly listeners = new Set<() => void>();

  listen(listener: () => void): void {
    this.listeners.add(listener);
  }

  lost(): void {
    for (const listener of this.listeners) listener();
  }
}

export const accessChangesOf = perChat(() => new AccessChanges());
