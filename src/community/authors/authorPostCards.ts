/** Cards drawn at once, more than a popup shows; the rest are drawn in groups as they come near. */
export const FIRST_POST_CARDS = 10;
export const GROUP_POST_CARDS = 10;
/** A card's height as drawn, with and without a cover image (estimates that only keep places). */
export const CARD_PX = 170;
export const PHOTO_CARD_PX = 420;
