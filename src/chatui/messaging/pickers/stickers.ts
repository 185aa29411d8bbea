/** Sticker records of the "stickers" extension, sorted and grouped into sets. */

export interface Sticker {
  stickerUrl?: unknown;
  stickerName?: unknown;
  stickerSetName?: unknown;
  stickerSetOrder?: unknown;
  stickerOrder?: unknown;
  [key: string]: unknown;
}

export interface ArrangedStickers {
  stickerlist: Sticker[];
  /** Set name to its stickers, the sets in the order of their first sticker. */
  stickerset: Map<string, Sticker[]>;
  activestickerset: string | null;
  activestickerlist: Sticker[];
}

/** A text field of a sticker record; anything else counts as empty. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const orderOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : Infinity;

/** A stable sort by a number field; a missing number sorts last, in input order. */
function sortedBy(stickers: Sticker[], field: 'stickerSetOrder' | 'stickerOrder'): Sticker[] {
  return [...stickers].sort((a, b) => {
    const x = orderOf(a[field]);
    const y = orderOf(b[field]);
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

const listOf = (value: unknown): Sticker[] =>
  Array.isArray(value)
    ? value.filter((s): s is Sticker => s !== null && typeof s === 'object')
    : [];

/** Default stickers first, each part by set order; sets by first appearance; the first set chosen. */
export function arrangeStickers(reply: unknown): ArrangedStickers {
  const data = (reply ?? {}) as { defaultStickers?: unknown; customStickers?: unknown };
  const stickerlist = [
    ...sortedBy(listOf(data.defaultStickers), 'stickerSetOrder'),
    ...sortedBy(listOf(data.customStickers), 'stickerSetOrder'),
  ];
  const grouped = new Map<string, Sticker[]>();
  for (const sticker of stickerlist) {
    const name = textOf(sticker.stickerSetName);
    grouped.set(name, [...(grouped.get(name) ?? []), sticker]);
  }
  const stickerset = new Map(
    [...grouped].map(([name, stickers]) => [name, sortedBy(stickers, 'stickerOrder')]),
  );
  const activestickerset = stickerset.keys().next().value ?? null;
  return {
    stickerlist,
    stickerset,
    activestickerset,
    activestickerlist: activestickerset === null ? [] : stickerset.get(activestickerset)!,
  };
}
