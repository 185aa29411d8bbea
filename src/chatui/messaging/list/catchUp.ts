import { UIKitConstants } from '../../foundation';
import type { ChatMessage, MessagesQuery, MessagesRequest, MessagingKit } from '../kit';
import {
  appendMessage,
  messageEdited,
  removeMessages,
  sortByIdKeepingPending,
} from '../screen/messageArray';

/**
 * What an open message list missed while its socket was down: the messages that came after its
 * newest shown one, and the edits and deletions of shown messages since its newest update.
 */

export interface CaughtUp {
  /** Messages newer than the newest shown, oldest first. */
  fresh: ChatMessage[];
  /** Shown messages changed since, as the service has them now. */
  updated: ChatMessage[];
  /** More were missed than a list keeps: the list reloads its newest page instead. */
  overflow: boolean;
}

const idOf = (message: ChatMessage) =>
  message.id === undefined || message.id === null ? undefined : Number(message.id);

/** The newest id and the newest update time among the shown messages. */
export function newestShown(shown: readonly ChatMessage[]): { id?: number; updatedAt?: number } {
  let id: number | undefined;
  let updatedAt: number | undefined;
  for (const message of shown) {
    const at = idOf(message);
    if (at !== undefined && Number.isFinite(at) && (id === undefined || at > id)) id = at;
    const changed = Number(message.updatedAt);
    if (Number.isFinite(changed) && changed > 0 && (updatedAt === undefined || changed > updatedAt))
      updatedAt = changed;
  }
  return { id, updatedAt };
}

/** Every page forward until a short one, at most `cap` messages (then `full` is true). */
async function allNext(request: MessagesRequest, limit: number, cap: number) {
  const messages: ChatMessage[] = [];
  for (;;) {
    const page = await request.fetchNext();
    messages.push(...page);
    if (messages.length > cap) return { messages, full: true };
    if (page.length < limit || page.length === 0) return { messages, full: false };
  }
}

/** Fetches what the list of `query` missed, given the messages it shows. */
export async function fetchMissed(
  kit: MessagingKit,
  query: MessagesQuery,
  shown: readonly ChatMessage[],
): Promise<CaughtUp> {
  const cap = UIKitConstants.MAX_MESSAGE_COUNT;
  const newest = newestShown(shown);
  const after =
    newest.id === undefined
      ? { messages: await kit.buildMessagesRequest(query).fetchPrevious(), full: false }
      : await allNext(kit.buildMessagesRequest({ ...query, afterId: newest.id }), query.limit, cap);
  if (after.full) return { fresh: [], updated: [], overflow: true };
  let updated: ChatMessage[] = [];
  if (newest.updatedAt !== undefined) {
    // Deleted messages too: the screen decides whether a deletion hides its entry.
    const changes = kit.buildMessagesRequest({
      ...query,
      hideDeletedMessages: false,
      updatedAfter: newest.updatedAt,
    });
    const shownIds = new Set(shown.map(idOf));
    shownIds.delete(undefined);
    updated = (await allNext(changes, query.limit, cap)).messages.filter((message) =>
      shownIds.has(idOf(message)),
    );
  }
  return { fresh: after.messages, updated, overflow: false };
}

/**
 * The caught-up messages merged into the array by id: fresh ones added in id order (a copy that
 * arrived live meanwhile is not shown twice), changed ones over their entries.
 */
export function mergeCaughtUp(
  current: readonly ChatMessage[],
  caught: Pick<CaughtUp, 'fresh' | 'updated'>,
  hideDeleted: boolean,
): ChatMessage[] {
  let messages = sortByIdKeepingPending(appendMessage(current, caught.fresh));
  for (const change of caught.updated) {
    const next =
      change.deletedAt !== undefined
        ? removeMessages(messages, change, hideDeleted)
        : messageEdited(messages, change)?.messages;
    if (next) messages = next;
  }
  return messages;
}

/**
 * Runs the catch-up after each reconnection: once the socket connects again after it went down
 * (or was connecting), one run at a time; a drop during a run asks for one more. A failed run is
 * tried again at the next connection.
 */
export class ReconnectCatchUp {
  private missed = false;
  private running: Promise<void> | null = null;
  private again = false;

  constructor(private readonly run: () => Promise<void>) {}

  /** The kit's connection callbacks. */
  readonly callbacks = {
    inConnecting: () => void (this.missed = true),
    onDisconnected: () => void (this.missed = true),
    onConnected: () => {
      if (!this.missed) return;
      this.missed = false;
      this.start();
    },
  };

  /** Resolves once no run is going on. */
  async settled(): Promise<void> {
    while (this.running) await this.running;
  }

  private start(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = (async () => {
      do {
        this.again = false;
        try {
          await this.run();
        } catch {
          this.missed = true;
        }
      } while (this.again);
      this.running = null;
    })();
  }
}
