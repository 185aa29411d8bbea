import { createAvatar } from '@dicebear/core';
import * as avataaars from '@dicebear/avataaars';

/** A stored look: option name to one of its values. Stored as made, drawn back unchanged. */
export type AvatarLook = Record<string, string>;

type Schema = {
  properties: Record<string, { items?: { enum?: string[] }; default?: unknown }>;
};
const schema = avataaars.schema as unknown as Schema;

/** The look options and their values; a look holds at most one value of each. */
const lookOptions = [
  'top',
  'hairColor',
  'accessories',
  'facialHair',
  'clothing',
  'clothesColor',
  'eyes',
  'eyebrows',
  'mouth',
  'skinColor',
] as const;

/**
 * The values of an option: its named shapes, or, for a colour (which the drawing takes as any
 * hex value), the drawing's own palette.
 */
function valuesOf(option: string): readonly string[] {
  const property = schema.properties[option];
  const named = property?.items?.enum;
  if (named) return named;
  const palette = property?.default;
  return Array.isArray(palette) ? palette.filter((value) => typeof value === 'string') : [];
}

/** Options drawn only now and then: a look without them has none. */
const sometimes: Partial<Record<(typeof lookOptions)[number], number>> = {
  accessories: 0.2,
  facialHair: 0.2,
};

/** A new random look. */
export function randomAvatarLook(random: () => number = Math.random): AvatarLook {
  const look: AvatarLook = {};
  for (const option of lookOptions) {
    const chance = sometimes[option];
    if (chance !== undefined && random() >= chance) continue;
    const values = valuesOf(option);
    const value = values[Math.floor(random() * values.length)];
    if (value !== undefined) look[option] = value;
  }
  return look;
}

/** Drawings made, by their options: a board shows each author's look many times. */
const drawings = new Map<string, string>();
const MAX_DRAWINGS = 200;

/**
 * The drawing of a look in a circle, as an image address. Options the drawing does not know, and
 * values not among an option's own, are left out, so stored data of any shape draws a default.
 */
export function avatarImageUri(look: unknown, size: number): string {
  const stored = look !== null && typeof look === 'object' ? (look as Record<string, unknown>) : {};
  const chosen: Record<string, string[]> = {};
  for (const option of lookOptions) {
    const value = stored[option];
    if (typeof value === 'string' && valuesOf(option).includes(value)) chosen[option] = [value];
  }
  const options = {
    seed: 'quorin',
    size,
    radius: 50,
    backgroundColor: ['b6e3f4'],
    top: ['shortFlat'],
    ...chosen,
    accessoriesProbability: chosen.accessories ? 100 : 0,
    facialHairProbability: chosen.facialHair ? 100 : 0,
  };
  const key = JSON.stringify(options);
  let drawn = drawings.get(key);
  if (drawn === undefined) {
    // Every value was checked against the drawing's own list above.
    drawn = createAvatar(
      avataaars,
      options as Parameters<typeof createAvatar<typeof avataaars>>[1],
    ).toDataUri();
    if (drawings.size >= MAX_DRAWINGS) drawings.clear();
    drawings.set(key, drawn);
  }
  return drawn;
}
