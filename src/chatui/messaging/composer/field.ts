/** What the composer's text field does with keys and inserted text. */

interface Caret {
  value: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Text put in at the caret over the selection: the new value, and the selection after it. */
export function insertAtCaret(
  { value, selectionStart: start, selectionEnd: end }: Caret,
  text: string,
  select: boolean,
): { value: string; selection: [number, number] } {
  const after = start + text.length;
  return {
    value: value.slice(0, start) + text + value.slice(end),
    selection: [select ? start : after, after],
  };
}

interface EnterKey {
  key: string;
  shiftKey: boolean;
  keyCode: number;
  nativeEvent: { isComposing?: boolean };
}

/** Enter without Shift sends; while an input method composes a character, Enter is its own. */
export const isSendingEnter = (event: EnterKey): boolean =>
  event.key === 'Enter' &&
  !event.shiftKey &&
  !event.nativeEvent.isComposing &&
  event.keyCode !== 229;

/** The input text of a keystroke: blank text empties the field, so the placeholder shows again. */
export const typedText = (value: string): string => (value.trim() === '' ? '' : value);
