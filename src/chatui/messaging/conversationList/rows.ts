/**
 * The conversation list's rows and the pure steps that change them. Every step takes the
 * current rows and returns a new array; a changed row is a new record.
 */

export type ChatRecord = Record<string, unknown>;

export interface ChatMessage extends ChatRecord {
  id?: string | number;
  conversationId?: string;
  sender?: ChatRecord;
  receiverId?: string;
  receiver?: unknown;
  receiverType?: string;
  category?: string;
  type?: string;
  metadata?: unknown;
  actionFor?: unknown;
}

export interface ConversationRow extends ChatRecord {
  conversationId: string;
  conversationType: string;
  conversationWith: ChatRecord;
  lastMessage?: ChatMessage;
  unreadMessageCount: number;
}

/** What a step needs to know about the member and the open conversation. */
export interface RowContext {
  myUid: string | null;
  openType: string;
  openItem: ChatRecord;
  /** True while the open conversation has new messages the member has not scrolled to. */
  incrementUnreadCount: boolean;
}

export const str = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

export const wholeNumber = (value: unknown): number => Math.trunc(Number(value)) || 0;

export const senderUid = (message: ChatMessage | undefined): string | undefined =>
  str(message?.sender?.uid);

export const isOwn = (message: ChatMessage | undefined, myUid: string | null): boolean =>
  myUid !== null && senderUid(message) === myUid;

export function isEmptyRecord(value: unknown): boolean {
  return value === null || typeof value !== 'object' || Object.keys(value).length === 0;
}

/** A row's last message: a plain copy of the message, keeping every key. */
export const makeLastMessage = (message: ChatMessage): ChatMessage => ({ ...message });

/** Whether the row is the open conversation (its peer has the open item's guid or uid). */
export function isOpenRow(row: ConversationRow, openItem: ChatRecord): boolean {
  const peer = row.conversationWith;
  const guid = str(openItem.guid);
  const uid = str(openItem.uid);
  return (
    (guid !== undefined && guid === str(peer.guid)) || (uid !== undefined && uid === str(peer.uid))
  );
}

/** Whether the row is the open conversation: the same type, and the same uid or guid. */
export function filterConversation(row: ConversationRow, openType: string, openItem: ChatRecord) {
  if (row.conversationType !== openType) return false;
  const key = openType === 'group' ? 'guid' : 'uid';
  const id = str(openItem[key]);
  return id !== undefined && id === str(row.conversationWith[key]);
}

/** Whether another's message raises the unread count of a row that is not open. */
export function shouldIncrementCount(message: ChatMessage, myUid: string | null): boolean {
  if (isOwn(message, myUid)) return false;
  if (message.category === 'message') return true;
  const metadata = message.metadata;
  return (
    metadata !== null &&
    typeof metadata === 'object' &&
    (metadata as ChatRecord).incrementUnreadCount === true
  );
}

/** The unread count of a listed row that takes a new message. */
export function makeUnreadMessageCount(
  row: ConversationRow,
  message: ChatMessage,
  ctx: RowContext,
): number {
  const count = wholeNumber(row.unreadMessageCount);
  if (isOpenRow(row, ctx.openItem)) return ctx.incrementUnreadCount ? count + 1 : 0;
  return shouldIncrementCount(message, ctx.myUid) ? count + 1 : count;
}

const findIndex = (rows: readonly ConversationRow[], conversationId: string | undefined) =>
  conversationId === undefined
    ? -1
    : rows.findIndex((row) => row.conversationId === conversationId);

/** The rows with `row` first and the row of the same id taken from its old place. */
export function putFirst(
  rows: readonly ConversationRow[],
  row: ConversationRow,
): ConversationRow[] {
  return [row, ...rows.filter((other) => other.conversationId !== row.conversationId)];
}

/** The rows with the row of that id replaced in place (unchanged when it is not listed). */
export function replaceRow(
  rows: readonly ConversationRow[],
  conversationId: string,
  change: (row: ConversationRow) => ConversationRow,
): ConversationRow[] {
  return rows.map((row) => (row.conversationId === conversationId ? change(row) : row));
}

export const listedRow = (rows: readonly ConversationRow[], conversationId: string | undefined) =>
  rows[findIndex(rows, conversationId)];

/**
 * The row an event is about, from the conversation the kit built from its message: the listed
 * row of that id when there is one (`listed`), and the record a change starts from (`base`): a
 * copy of the listed row, else the built conversation.
 */
export function makeConversation(
  rows: readonly ConversationRow[],
  built: ConversationRow,
): { listed: ConversationRow | undefined; base: ConversationRow } {
  const listed = listedRow(rows, built.conversationId);
  return { listed, base: listed ? { ...listed } : built };
}

/**
 * A fetched page merged into the rows: a conversation already listed keeps its place and the
 * larger of the two unread counts (a live event may already have counted what the service
 * counts); the others are appended in page order.
 */
export function mergePage(
  rows: readonly ConversationRow[],
  page: readonly ConversationRow[],
): ConversationRow[] {
  const fetched = new Map(page.map((row) => [row.conversationId, row]));
  const merged = rows.map((row) => {
    const repeat = fetched.get(row.conversationId);
    if (!repeat) return row;
    const count = Math.max(
      wholeNumber(row.unreadMessageCount),
      wholeNumber(repeat.unreadMessageCount),
    );
    return count === row.unreadMessageCount ? row : { ...row, unreadMessageCount: count };
  });
  const listed = new Set(rows.map((row) => row.conversationId));
  return [...merged, ...page.filter((row) => !listed.has(row.conversationId))];
}

/**
 * The first page fetched again (after a reconnection) over the rows: its conversations first, in
 * its order and as the service has them now (the open one keeps the count the list keeps for
 * it); the other listed rows after them, in their order.
 */
export function refreshFirstPage(
  rows: readonly ConversationRow[],
  page: readonly ConversationRow[],
  openItem: ChatRecord,
): ConversationRow[] {
  const listed = new Map(rows.map((row) => [row.conversationId, row]));
  const fresh = page.map((row) => {
    const before = listed.get(row.conversationId);
    return before && isOpenRow(row, openItem)
      ? { ...row, unreadMessageCount: before.unreadMessageCount }
      : row;
  });
  const fetched = new Set(page.map((row) => row.conversationId));
  return [...fresh, ...rows.filter((row) => !fetched.has(row.conversationId))];
}

/** A received message or call: the row takes it as last message and goes first. */
export function updateConversation(
  rows: readonly ConversationRow[],
  built: ConversationRow,
  message: ChatMessage,
  ctx: RowContext,
): ConversationRow[] {
  const { listed, base } = makeConversation(rows, built);
  const unreadMessageCount = listed
    ? makeUnreadMessageCount(listed, message, ctx)
    : isOwn(message, ctx.myUid)
      ? 0
      : 1;
  return putFirst(rows, { ...base, lastMessage: makeLastMessage(message), unreadMessageCount });
}

/** An edit or deletion of the row's last message overlays it; anything else changes nothing. */
export function conversationEditedDeleted(
  rows: readonly ConversationRow[],
  built: ConversationRow,
  message: ChatMessage,
): ConversationRow[] {
  const { listed } = makeConversation(rows, built);
  if (!listed?.lastMessage || str(listed.lastMessage.id) !== str(message.id))
    return rows as ConversationRow[];
  return replaceRow(rows, listed.conversationId, (row) => ({
    ...row,
    lastMessage: { ...row.lastMessage, ...message },
  }));
}

export interface ReadReceipt {
  receiverType?: string;
  receiver?: unknown;
  messageId?: unknown;
}

/** A read receipt clears the count of its conversation when it covers the last message. */
export function messagesRead(
  rows: readonly ConversationRow[],
  receipt: ReadReceipt,
): ConversationRow[] {
  const key = receipt.receiverType === 'group' ? 'guid' : 'uid';
  const receiver = str(receipt.receiver);
  return rows.map((row) => {
    if (row.conversationType !== receipt.receiverType) return row;
    if (receiver === undefined || str(row.conversationWith[key]) !== receiver) return row;
    if (wholeNumber(receipt.messageId) < wholeNumber(row.lastMessage?.id)) return row;
    return row.unreadMessageCount === 0 ? row : { ...row, unreadMessageCount: 0 };
  });
}

/** A presence change updates the first row of that user in place. */
export function userPresence(rows: readonly ConversationRow[], uid: string, status: unknown) {
  const index = rows.findIndex(
    (row) => row.conversationType === 'user' && str(row.conversationWith.uid) === uid,
  );
  if (index < 0) return rows as ConversationRow[];
  const next = [...rows];
  const row = rows[index]!;
  next[index] = { ...row, conversationWith: { ...row.conversationWith, status } };
  return next;
}

/** The member's own sent, edited or deleted message, reported by the messages screen. */
export function ownLastMessage(
  rows: readonly ConversationRow[],
  message: ChatMessage,
  fallback: () => ConversationRow | null,
): ConversationRow[] {
  const listed = listedRow(rows, message.conversationId);
  if (listed) return putFirst(rows, { ...listed, lastMessage: makeLastMessage(message) });
  const row = fallback();
  return row ? putFirst(rows, row) : (rows as ConversationRow[]);
}

/** Sets the count of every row that matches to 0, keeping rows whose count is already 0. */
export function clearCount(
  rows: readonly ConversationRow[],
  matches: (row: ConversationRow) => boolean,
): ConversationRow[] {
  let changed = false;
  const next = rows.map((row) => {
    if (!matches(row) || !(wholeNumber(row.unreadMessageCount) > 0)) return row;
    changed = true;
    return { ...row, unreadMessageCount: 0 };
  });
  return changed ? next : (rows as ConversationRow[]);
}

/** Puts a peer field into the row of the open conversation, when it differs. */
export function updatePeerField(
  rows: readonly ConversationRow[],
  matches: (row: ConversationRow) => boolean,
  key: string,
  value: unknown,
): ConversationRow[] {
  let changed = false;
  const next = rows.map((row) => {
    if (!matches(row) || row.conversationWith[key] === value) return row;
    changed = true;
    return { ...row, conversationWith: { ...row.conversationWith, [key]: value } };
  });
  return changed ? next : (rows as ConversationRow[]);
}

export function removeGroupRow(rows: readonly ConversationRow[], guid: string): ConversationRow[] {
  const next = rows.filter(
    (row) => !(row.conversationType === 'group' && str(row.conversationWith.guid) === guid),
  );
  return next.length === rows.length ? (rows as ConversationRow[]) : next;
}

/** The rows without the conversation of that id. */
export const removeConversation = (rows: readonly ConversationRow[], conversationId: string) =>
  rows.filter((row) => row.conversationId !== conversationId);

/** The id the service deletes a conversation by: the group's guid, or the user's uid. */
export function conversationPeerId(row: ConversationRow): string {
  const peer = row.conversationWith;
  return String(row.conversationType === 'group' ? peer.guid : peer.uid);
}

/**
 * The list's state with new rows: null when they did not change. A live row ends "No chats
 * found" (`noChats`, as shown); other lines (a failure) stay.
 */
export function withRows(
  state: { conversationlist: ConversationRow[]; decoratorMessage: string },
  next: ConversationRow[],
  noChats: string,
): { conversationlist: ConversationRow[]; decoratorMessage: string } | null {
  if (next === state.conversationlist) return null;
  const cleared = next.length > 0 && state.decoratorMessage === noChats;
  return { conversationlist: next, decoratorMessage: cleared ? '' : state.decoratorMessage };
}
