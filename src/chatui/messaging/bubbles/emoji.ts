/** Emoji in a message text: runs of text and emoji, and how large a message of emoji only draws. */

const EMOJI =
  /(\p{Extended_Pictographic}(?:\uFE0F|\u200D\p{Extended_Pictographic}|\p{Emoji_Modifier})*)/u;

export type EmojiRun = { kind: 'text'; text: string } | { kind: 'emoji'; text: string };

/** A text split into its plain parts and its emoji. */
export function emojiRuns(text: string): EmojiRun[] {
  return text
    .split(EMOJI)
    .map((part, index): EmojiRun => ({ kind: index % 2 === 1 ? 'emoji' : 'text', text: part }))
    .filter((run) => run.text !== '');
}

/**
 * 0, 1 or 2 for a text of only that many emoji; 3 for three or more, or for a text that holds
 * anything else (a character, a space, a link).
 */
export function emojiOnlyCountOf(text: string, hasLinks: boolean): number {
  const runs = emojiRuns(text);
  const emoji = runs.filter((run) => run.kind === 'emoji').length;
  if (emoji >= 3) return 3;
  return hasLinks || runs.some((run) => run.kind === 'text') ? 3 : emoji;
}

/** Pixel size of the emoji of a message. */
export function emojiSize(count: number, larger: boolean): number {
  if (larger && count === 1) return 48;
  if (larger && count === 2) return 36;
  return 24;
}

/**
 * The picture file of an emoji sequence: its code points in lower-case hex joined by "-", with
 * U+FE0F left out unless the sequence holds U+200D (the picture set's own naming).
 */
export function emojiPictureName(sequence: string): string {
  const points = [...sequence].map((char) => char.codePointAt(0)!);
  const kept = points.includes(0x200d) ? points : points.filter((point) => point !== 0xfe0f);
  return kept.map((point) => point.toString(16)).join('-');
}
