/*
 * Checks the text field's three helpers as plain functions, with no DOM: inserting text at a
 * caret, deciding whether a key press sends, and emptying blank input.
 */
import { describe, expect, it } from 'vitest';
import { insertAtCaret, isSendingEnter, typedText } from './field';

describe('the text field', () => {
  // Positions count UTF-16 units, and this emoji takes two, so the caret goes from 5 to 7. In the
  // last case `select` is true, so the selection starts at 0 instead of collapsing at 2.
  it.each<[string, [string, number, number, string, boolean], string, [number, number]]>([
    ['at the caret', ['hello', 5, 5, '😀', false], 'hello😀', [7, 7]],
    ['over a selection', ['hello world', 6, 11, 'there', false], 'hello there', [11, 11]],
    ['at the start, selected', ['abc', 0, 0, 'xy', true], 'xyabc', [0, 2]],
  ])(
    'inserts %s',
    (_name, [value, selectionStart, selectionEnd, text, select], expected, selection) => {
      const field = { value, selectionStart, selectionEnd };
      expect(insertAtCaret(field, text, select)).toEqual({ value: expected, selection });
    },
  );

  it.each<[string, object, boolean]>([
    ['Enter', {}, true],
    ['Shift+Enter', { shiftKey: true }, false],
    ['Enter while an input method composes', { nativeEvent: { isComposing: true } }, false],
    ['Enter of an input method (key code 229)', { keyCode: 229 }, false],
    ['another key', { key: 'a' }, false],
  ])('%s sends: %s', (_name, change, sends) => {
    // `change` is spread last, so each case overrides just the fields it names.
    const event = { key: 'Enter', shiftKey: false, keyCode: 13, nativeEvent: {}, ...change };
    expect(isSendingEnter(event)).toBe(sends);
  });

  it.each([
    ['  ', ''],
    ['\n\t', ''],
    [' hi ', ' hi '],
    ['a\nb', 'a\nb'],
  ])('typing %j leaves %j', (value, input) => {
    expect(typedText(value)).toBe(input);
  });
});
