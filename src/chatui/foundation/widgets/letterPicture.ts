export const LETTER_PICTURE_SIZE = 200;

/** "#rrggbb" from the low three bytes of a 31-multiplier hash of the id, red lowest. */
export function letterPictureColor(id: string): string {
  let hash = 0;
  for (let i = 0; i < id.length; i++) hash = (Math.imul(31, hash) + id.charCodeAt(i)) >>> 0;
  const byte = (shift: number) => ((hash >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${byte(0)}${byte(8)}${byte(16)}`;
}

/** The first character of a name in upper case; empty for a missing name. */
export function initialOf(name: unknown): string {
  const first = [...(typeof name === 'string' ? name : '')][0];
  return first ? first.toUpperCase() : '';
}

/** A 200 x 200 PNG data address: the id's colour with the letter in white; null without a canvas. */
export function drawLetterPicture(id: string, letter: string): string | null {
  const canvas = document.createElement('canvas');
  canvas.width = LETTER_PICTURE_SIZE;
  canvas.height = LETTER_PICTURE_SIZE;
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas.getContext('2d');
  } catch {
    return null;
  }
  if (!context) return null;
  context.fillStyle = letterPictureColor(id);
  context.fillRect(0, 0, LETTER_PICTURE_SIZE, LETTER_PICTURE_SIZE);
  if (letter) {
    context.fillStyle = '#fff';
    context.font = 'bold 100px Inter, sans-serif';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(letter, LETTER_PICTURE_SIZE / 2, LETTER_PICTURE_SIZE / 2);
  }
  return canvas.toDataURL('image/png');
}
