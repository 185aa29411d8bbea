/*
 * Runs the composer on an in-memory kit and checks two records: `chat.sent`, the calls that
 * reached the kit as short strings, and `reports`, what the composer told its parent. Both start
 * empty for each test. `mount` opens the conversation with the coach and only then hands over an
 * edit, as a parent would. Since the kit answers through promises, a test settles or waits before
 * it reads the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParlixContextProvider, ParlixSoundManager, UIKitActionNames } from '../../foundation';
import type { ChatMessage } from '../kit';
import { pickerShown } from '../testing/composerPicker';
import { memoryChat, type MemoryChat } from '../testing/memoryChat';
import { ParlixMessageComposer, TYPING_END_MS } from './ParlixMessageComposer';

const me = { uid: 'membermaya', name: 'Maya' };
const coach = { uid: 'coachanna', name: 'Anna' };
const other = { uid: 'membernoah', name: 'Noah' };

let chat: MemoryChat;
/**
 * Action, payload and error key of each report, in order; the key is undefined where the composer
 * passes none.
 */
let reports: Array<[string, unknown, unknown]>;

// The kit and the record are rebuilt for each test, so exact comparisons of whole lists hold.
beforeEach(() => {
  vi.spyOn(ParlixSoundManager, 'createPlayer').mockReturnValue({ play() {}, pause() {} } as never);
  chat = memoryChat(me, [coach, other]);
  reports = [];
});
// Stands here so that a failing test cannot leave fake timers to the next one.
afterEach(() => vi.useRealTimers());

const record = (action: string, payload?: unknown, key?: unknown) =>
  void reports.push([action, payload, key]);
const actions = () => reports.map(([action]) => action);

/**
 * Returns the provider, through which a test can switch the conversation, and a `rerender` that
 * changes only the edit.
 */
async function mount(messageToBeEdited: ChatMessage | '' = '') {
  const provider = createRef<ParlixContextProvider>();
  const ui = (edit: ChatMessage | '') => (
    <ParlixContextProvider ref={provider} user={coach.uid} kit={chat.contextKit}>
      <ParlixMessageComposer kit={chat.kit} actionGenerated={record} messageToBeEdited={edit} />
    </ParlixContextProvider>
  );
  // The first render has no edit, so a given edit arrives as a changed prop, after the item has
  // been set and the input reset.
  const view = render(ui(''));
  // The parent hands over an edit once the conversation is open.
  await settle();
  if (messageToBeEdited) view.rerender(ui(messageToBeEdited));
  return { provider, rerender: (edit: ChatMessage | '') => view.rerender(ui(edit)) };
}

const field = () => screen.getByRole<HTMLTextAreaElement>('textbox');
const typeText = (text: string) => fireEvent.change(field(), { target: { value: text } });
/** Lets the kit's answers and the gates settle. */
const settle = () => act(async () => {});

describe('the composer', () => {
  // Each row gives the key event, the typed text and the sends expected. Spaces around
  // "hello\nthere" go while its line break stays; blank text and a key pressed during input-method
  // composition send nothing.
  it.each([
    ['Enter sends the trimmed text', { key: 'Enter' }, '  hello\nthere  ', ['send:hello\nthere']],
    ['Shift+Enter keeps a line break', { key: 'Enter', shiftKey: true }, 'hello', []],
    ['Enter while an input method composes', { key: 'Enter', isComposing: true }, 'ni', []],
    ['Enter on blank text', { key: 'Enter' }, '   ', []],
  ])('%s', async (_name, key, text, sent) => {
    await mount();
    typeText(text);
    fireEvent.keyDown(field(), key);
    await settle();
    // Typing also logs typing notices, so only the entries for sent messages are compared.
    expect(chat.sent.filter((s) => s.startsWith('send:'))).toEqual(sent);
  });

  it('reports a message as composed, then the service copy under the same local id', async () => {
    await mount();
    typeText('hi coach');
    fireEvent.click(screen.getByRole('button', { name: 'Send Message' }));
    await settle();
    expect(actions()).toEqual([UIKitActionNames.MESSAGE_COMPOSED, UIKitActionNames.MESSAGE_SENT]);
    const composed = (reports[0]![1] as ChatMessage[])[0]!;
    const sent = (reports[1]![1] as ChatMessage[])[0]!;
    // The sender is already filled in, because the logged-in user was answered while `mount`
    // settled.
    expect(composed).toMatchObject({ text: 'hi coach', receiverId: coach.uid, sender: me });
    // Before the service answers there is only the local `_id`; the service's `id` comes with the
    // second report.
    expect(composed.id).toBeUndefined();
    expect(sent._id).toBe(composed._id);
    expect(sent.id).toBeDefined();
    expect(field().value).toBe('');
  });

  it('sends one typing start per 5 s of typing, and the end to the peer who got the start', async () => {
    // Must come before typing, or the timer that ends the notice would be a real one.
    vi.useFakeTimers();
    const { provider } = await mount();
    typeText('a');
    typeText('ab');
    // The second change falls within the running notice and adds no other start.
    expect(chat.sent).toEqual(['typing-start:coachanna']);
    act(() => void vi.advanceTimersByTime(TYPING_END_MS));
    expect(chat.sent).toEqual(['typing-start:coachanna', 'typing-end:coachanna']);
    // The earlier notice has ended, so this key opens a new one, which is still open when the
    // conversation changes.
    typeText('abc');
    // By the time the composer notices the switch, its context already names the other member; the
    // end must still go to the coach.
    act(() => provider.current!.state.setTypeAndItem('user', { ...other }));
    await settle();
    expect(chat.sent.slice(2)).toEqual(['typing-start:coachanna', 'typing-end:coachanna']);
    expect(field().value).toBe('');
  });

  it('saves an edit under the message id and leaves edit mode', async () => {
    const original = { id: '7', text: 'old text', sender: me };
    const { rerender } = await mount(original);
    expect(field().value).toBe('old text');
    expect(screen.getByText('Edit message')).toBeTruthy();
    typeText('new text');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
    expect(chat.sent).toContain('edit:7:new text');
    // The first edit report is the local text, shown before the service answers; the last one is
    // the saved copy.
    expect(actions()).toEqual([
      UIKitActionNames.MESSAGE_EDITED,
      UIKitActionNames.CLEAR_EDIT_PREVIEW,
      UIKitActionNames.MESSAGE_EDITED,
    ]);
    // This parent does not act on CLEAR_EDIT_PREVIEW, so the test empties the prop itself, and
    // only that removes the box.
    rerender('');
    expect(screen.queryByText('Edit message')).toBeNull();
  });

  // The second report undoes the first: the parent has shown "new text" already and gets the
  // original to show again.
  it('puts the original text back and reports the error when an edit fails', async () => {
    chat.control.failEdits = true;
    const original = { id: '7', text: 'old text', sender: me };
    await mount(original);
    typeText('new text');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
    const edits = reports.filter(([action]) => action === UIKitActionNames.MESSAGE_EDITED);
    expect(edits.map(([, message]) => (message as ChatMessage).text)).toEqual([
      'new text',
      'old text',
    ]);
    // The error comes last, with an empty list as payload and the text key as third argument.
    expect(reports.at(-1)).toEqual([UIKitActionNames.ERROR, [], 'SOMETHING_WRONG']);
  });

  // The raw text still holds the script tag, so the field's value shows which of the two texts the
  // edit starts from.
  it('starts an edit of a message the service sanitized from its sanitized text', async () => {
    const original = {
      id: '8',
      text: '<script>x</script>hi',
      sender: me,
      metadata: {
        '@injected': { extensions: { 'xss-filter': { hasXSS: 'yes', sanitized_text: 'hi' } } },
      },
    };
    await mount(original);
    expect(field().value).toBe('hi');
  });

  it('sends a chosen image at once under a local id, with the file in its metadata', async () => {
    await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Attach' }));
    // The file input is hidden inside its label, so it is found by the item's class and not by
    // role.
    const input = document.querySelector<HTMLInputElement>('.item__image input[type="file"]')!;
    expect(input.accept).toBe('image/*');
    const picture = new File([new Uint8Array([1, 2, 3])], 'meal.png', { type: 'image/png' });
    fireEvent.change(input, { target: { files: [picture] } });
    // The file is read asynchronously before anything is sent, so one settling step may not be
    // enough.
    await vi.waitFor(() => expect(actions()).toContain(UIKitActionNames.MESSAGE_SENT));
    const composed = (reports[0]![1] as ChatMessage[])[0]!;
    expect(composed).toMatchObject({ type: 'image', receiverId: coach.uid });
    // The file is compared by name, type and size, not by identity, so the composer may hand on a
    // new `File` object.
    const file = (composed.metadata as Record<string, File>).file!;
    expect([file.name, file.type, file.size]).toEqual(['meal.png', 'image/png', 3]);
    // Sending the file closes the picker; nothing clicked the icon a second time.
    expect(pickerShown()).toBe(false);
  });
});
