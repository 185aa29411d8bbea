/** The picker's emoji data, loaded once on first use (it is large), and short names over it. */

export interface EmojiMartData {
  categories: Array<{ id: string; emojis: string[] }>;
  emojis: Record<string, { id: string; name: string; skins: Array<{ native: string }> }>;
  aliases: Record<string, string>;
}

let loading: Promise<EmojiMartData> | null = null;
let loaded: EmojiMartData | null = null;

export function loadEmojiData(): Promise<EmojiMartData> {
  loading ??= import('@emoji-mart/data').then((module) => {
    loaded = (module as { default: unknown }).default as EmojiMartData;
    return loaded;
  });
  return loading;
}

/** The data once loaded, else null. */
export const emojiDataNow = (): EmojiMartData | null => loaded;

/** The native glyph of a short name (with or without its colons), or null when unknown. */
export function nativeOfShortName(data: EmojiMartData, name: string): string | null {
  const id = name.replace(/:/g, '');
  const emoji = data.emojis[id] ?? data.emojis[data.aliases[id] ?? ''];
  return emoji?.skins[0]?.native ?? null;
}
