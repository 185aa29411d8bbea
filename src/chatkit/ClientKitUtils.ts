/** One word of a template; missing, null, false, 0 and '' contribute nothing. */
export type FormatWord = string | number | boolean | null | undefined;

/**
 * The kit's emptiness test: '', blank text, 0, '0', 'null', 'undefined', false,
 * null, undefined and a record or list without members all count as empty.
 */
export function isFalsy(value: unknown): boolean {
  let v = value;
  if (typeof v === 'string') v = v.trim();
  else if (v !== null && typeof v === 'object' && Object.keys(v).length === 0) v = undefined;
  return (
    v === '' ||
    v === 0 ||
    v === '0' ||
    v === false ||
    v === null ||
    v === undefined ||
    v === 'null' ||
    v === 'undefined'
  );
}

/** Replaces each "%s" of the template, in order, by the next word. */
export function format(template: string, ...words: FormatWord[]): string {
  const pieces = template.split('%s');
  let out = pieces[0] ?? '';
  for (let i = 1; i < pieces.length; i++) {
    const word = words[i - 1];
    out += (word ? String(word) : '') + (pieces[i] ?? '');
  }
  return out;
}

/** How many "%s" slots a text holds. */
export function countSlots(text: string): number {
  return text.split('%s').length - 1;
}

type SettingsRecord = Record<string, unknown>;

/** The chat host of a service settings record: override, then app-specific, then the default. */
export function getChatHost(settings: SettingsRecord): string | undefined {
  for (const key of ['CHAT_HOST_OVERRIDE', 'CHAT_HOST_APP_SPECIFIC', 'CHAT_HOST']) {
    const host = settings[key];
    if (!isFalsy(host)) return String(host);
  }
  return undefined;
}

export function getCurrentTime(): number {
  return Date.now();
}

interface Typed {
  type?: unknown;
}

const mimeContains = (file: Typed | null | undefined, word: string): true | undefined =>
  typeof file?.type === 'string' && file.type.toLowerCase().includes(word) ? true : undefined;

export const isImage = (file: Typed | null | undefined) => mimeContains(file, 'image');
export const isVideo = (file: Typed | null | undefined) => mimeContains(file, 'video');
export const isAudio = (file: Typed | null | undefined) => mimeContains(file, 'audio');

/** The kit's logger: it discards everything. */
export const Logger = {
  log(_tag: string, _value?: unknown): void {},
  error(_tag: string, _value?: unknown): void {},
  info(_tag: string, _value?: unknown): void {},
};

/** True for a plain record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
