/*
 * Checks which picker items a set of gates yields, and that a chosen file is copied out of its
 * input. The first suite compares class names in order, files before extensions. The second passes
 * a plain object in place of a DOM input.
 */
import { describe, expect, it } from 'vitest';
import { pickerItems, readChosenFile } from './attachments';
import { initialComposerState } from './composerState';

/**
 * The named gates are spread last and so override the initial state; the "nothing on" row
 * therefore also shows that the initial state has these gates off.
 */
const gates = (on: string[]) => ({
  ...initialComposerState(),
  ...Object.fromEntries(on.map((gate) => [gate, true])),
});
const classes = (items: { files: { className: string }[]; extensions: { className: string }[] }) =>
  [...items.files, ...items.extensions].map((item) => item.className);

describe('the attachment picker’s items', () => {
  it.each<[string, string[], boolean, string[]]>([
    [
      'photos and videos only',
      ['enablePhotosVideos'],
      false,
      ['item__video', 'item__audio', 'item__image'],
    ],
    ['files and polls', ['enableFiles', 'enablePolls'], false, ['item__file', 'item__poll']],
    ['polls and files in a thread', ['enableFiles', 'enablePolls'], true, ['item__file']],
    ['nothing on', [], false, []],
  ])('%s', (_name, on, inThread, expected) => {
    expect(classes(pickerItems(gates(on), inThread))).toEqual(expected);
  });
});

describe('a chosen file', () => {
  // The value starts non-empty so that clearing it can be seen.
  const input = (files: File[]) =>
    ({ files, value: 'C:\\fakepath\\x' }) as unknown as HTMLInputElement & { value: string };

  it('is read into a new file of the same name, type and time, and the input cleared', async () => {
    const chosen = new File(['bytes'], 'walk.png', { type: 'image/png', lastModified: 1234 });
    const field = input([chosen]);
    const file = await readChosenFile(field);
    expect(file).not.toBe(chosen);
    expect(file).toMatchObject({ name: 'walk.png', type: 'image/png', lastModified: 1234 });
    expect(await file!.text()).toBe('bytes');
    expect(field.value).toBe('');
  });

  it('is nothing when the chooser closed without one', async () => {
    const field = input([]);
    expect(await readChosenFile(field)).toBeNull();
    // With no file the function returns before the line that clears the input, so the value stays.
    expect(field.value).not.toBe('');
  });
});
