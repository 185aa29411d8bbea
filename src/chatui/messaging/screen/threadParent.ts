import type { ChatMessage } from '../kit';

/** The open thread follows its parent message in the main array: an edit shows, a deletion closes. */

export type ParentChangeKind = 'edit' | 'delete';

interface ThreadView {
  threadmessageview: boolean;
  threadmessageparent: ChatMessage | null;
}

export const sameMessageId = (a: ChatMessage | undefined | null, id: unknown) =>
  !!a && a.id !== undefined && String(a.id) === String(id);

/** What a change of the main array did to the thread's parent; null when it left it alone. */
export function threadParentChange(
  before: readonly ChatMessage[],
  after: readonly ChatMessage[],
  parent: ChatMessage,
): { message: ChatMessage; kind: ParentChangeKind } | null {
  if (after === before) return null;
  const now = after.find((entry) => sameMessageId(entry, parent.id));
  const then = before.find((entry) => sameMessageId(entry, parent.id));
  if (now === then) return null;
  if (!now) return then ? { message: then, kind: 'delete' } : null;
  return { message: now, kind: now.deletedAt !== undefined ? 'delete' : 'edit' };
}

const sameContent = (a: ChatMessage | null, b: ChatMessage) =>
  JSON.stringify(a) === JSON.stringify(b);

/**
 * The thread view after its parent changed; null when the message is not the open parent, or an
 * edit the view shows already (the same change computed again in another object).
 */
export function updateParentThreadedMessage(
  view: ThreadView,
  message: ChatMessage,
  kind: ParentChangeKind,
): ThreadView | null {
  if (!view.threadmessageview || !sameMessageId(view.threadmessageparent, message.id)) return null;
  if (kind === 'edit' && sameContent(view.threadmessageparent, message)) return null;
  return { threadmessageparent: { ...message }, threadmessageview: kind !== 'delete' };
}

/** The thread view opened on a message of the open conversation; the details view closes. */
export const viewThreadedMessage = (
  message: ChatMessage,
  type: string | undefined,
  item: unknown,
) => ({
  viewdetailscreen: false,
  threadmessageview: true,
  threadmessageparent: { ...message },
  threadmessageitem: { ...(item ?? {}) } as Record<string, unknown>,
  threadmessagetype: type ?? '',
});
