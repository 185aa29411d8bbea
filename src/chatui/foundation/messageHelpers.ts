type MessageLike = { metadata?: unknown } | null | undefined;

function field(record: unknown, key: string): unknown {
  if (record === null || typeof record !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(record, key)
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

/** What a service extension left on the message, or null. */
export function getExtensionData(message: MessageLike, extensionId: string): unknown {
  const extensions = field(field(field(message, 'metadata'), '@injected'), 'extensions');
  return field(extensions, extensionId) ?? null;
}

/** The message's metadata entry under the key, or null. */
export function getMessageMetadata(message: MessageLike, key: string): unknown {
  return field(field(message, 'metadata'), key) ?? null;
}

/** A local id for a message shown before the service confirms it. */
export function generateLocalMessageId(): string {
  return `_${Math.random().toString(36).slice(2, 11)}`;
}

export function currentUnixSeconds(): number {
  return Math.round(Date.now() / 1000);
}

const DAY_MS = 86_400_000;

function localDayAsUtc(time: Date | number): number {
  const date = new Date(time);
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whole local calendar days from `earlier` to `later`; negative when `earlier` is later. */
export function calendarDayDifference(earlier: Date | number, later: Date | number): number {
  return Math.floor((localDayAsUtc(later) - localDayAsUtc(earlier)) / DAY_MS);
}

/** 0, 1 or 2 for text of only that many emoji pictures; 3 for more or for any other content. */
export function emojiOnlyCount(html: string, marker: string): number {
  const count = marker === '' ? 0 : html.split(marker).length - 1;
  if (count >= 3) return 3;
  const rest = html.replace(/<img\b[^>]*>/gi, '');
  return rest.length > 0 ? 3 : count;
}
