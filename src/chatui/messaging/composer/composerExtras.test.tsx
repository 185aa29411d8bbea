/*
 * Drives a mounted composer through its DOM and its ref, covering the picker, live reactions,
 * smart replies, emoji, stickers, collaboration items and polls. Before each test a new in-memory
 * chat and an empty report list are set up, and `mount` renders the composer against them. Tests
 * then read two logs: `chat.sent` holds what reached the kit, and `reports` holds what the
 * composer told its host through `actionGenerated`. Extension replies are set by assigning
 * `chat.control.extension`. Much of the work is done in promises, so most tests settle before they
 * assert.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParlixSoundManager, type ParlixContextValue } from '../../foundation';
import type { ChatMessage } from '../kit';
import { anna, maya, renderInChat } from '../testing/bubbleContext';
import { pickerShown } from '../testing/composerPicker';
import { memoryChat, type MemoryChat } from '../testing/memoryChat';
import { ParlixMessageComposer, type ParlixMessageComposerProps } from './ParlixMessageComposer';

let chat: MemoryChat;
/**
 * Each entry is the action, its payload and its key, in the order they were reported.
 */
let reports: Array<[string, unknown, unknown]>;

beforeEach(() => {
  // A silent player stands in, so no test depends on audio playback.
  vi.spyOn(ParlixSoundManager, 'createPlayer').mockReturnValue({ play() {}, pause() {} } as never);
  chat = memoryChat(maya, [anna]);
  reports = [];
});
// Runs even when a test fails halfway, so fake timers cannot leak into the next test.
afterEach(() => vi.useRealTimers());

/**
 * `void` drops the new length that `push` returns, so the composer gets undefined back from its
 * callback.
 */
const record = (action: string, payload?: unknown, key?: unknown) =>
  void reports.push([action, payload, key]);
const actions = () => reports.map(([action]) => action);
/**
 * An async `act` lets pending promise callbacks run and applies the state updates they cause.
 */
const settle = () => act(async () => {});

async function mount(
  props: Partial<ParlixMessageComposerProps> = {},
  context: Partial<ParlixContextValue> = {},
) {
  const composer = createRef<ParlixMessageComposer>();
  // Later spreads win: the test's props can replace the kit or the recorder, and those given to
  // `redraw` replace both.
  const ui = (more: Partial<ParlixMessageComposerProps>) => (
    <ParlixMessageComposer
      ref={composer}
      kit={chat.kit}
      actionGenerated={record}
      {...props}
      {...more}
    />
  );
  const view = renderInChat(ui({}), context);
  // Settled twice, so that promises started by the first round's updates also get a chance to
  // finish before the test begins.
  await settle();
  await settle();
  return {
    composer,
    redraw: (more: Partial<ParlixMessageComposerProps>) => view.redraw(ui(more), context),
  };
}

const field = () => screen.getByRole<HTMLTextAreaElement>('textbox');
/**
 * Reduces each element to its one telling class; an element without such a class gives undefined
 * and fails the comparison instead of being skipped.
 */
const classes = (selector: string) =>
  [...document.querySelectorAll(selector)].map((element) =>
    [...element.classList].find((c) => c.startsWith('item__') || c.startsWith('button__')),
  );

describe('the composer’s buttons and picker items', () => {
  it('offer stickers, emoji and a live reaction, and the poll, document and whiteboard items last', async () => {
    await mount();
    expect(classes('.input__sticky__buttons button')).toEqual([
      'button__sticker',
      'button__emoji',
      'button__reactions',
    ]);
    expect(classes('.filelist__item')).toEqual([
      'item__video',
      'item__audio',
      'item__image',
      'item__file',
      'item__poll',
      'item__document',
      'item__whiteboard',
    ]);
  });

  it('the picker widens from no width over 0.5 s when opened, and narrows again when closed', async () => {
    await mount();
    // A function, so each expectation looks the element up and reads its computed style afresh
    // after a click.
    const picker = () => getComputedStyle(document.querySelector('.attachment__filepicker')!);
    expect([picker().maxWidth, picker().opacity, pickerShown()]).toEqual(['0px', '0', false]);
    fireEvent.click(screen.getByRole('button', { name: 'Attach' }));
    expect([picker().maxWidth, picker().opacity, pickerShown()]).toEqual(['100%', '1', true]);
    expect(picker().transition).toMatch(/^max-width 0\.5s/);
    // Role queries skip elements that are hidden from accessibility, so null here means out of
    // reach, not necessarily removed from the DOM.
    expect(screen.queryByRole('button', { name: 'Sticker' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Attach' }));
    expect([picker().maxWidth, pickerShown()]).toEqual(['0px', false]);
  });

  it('in a thread offer none of the three items and no live reaction', async () => {
    await mount({ parentMessageId: '3' });
    // The four file items remain because `pickerItems` empties only the extension list in a
    // thread.
    expect(classes('.filelist__item')).toEqual([
      'item__video',
      'item__audio',
      'item__image',
      'item__file',
    ]);
    expect(document.querySelector('.button__reactions')).toBeNull();
  });
});

describe('live reactions', () => {
  // The last column says whether the button is expected.
  it.each<[string, Partial<ParlixMessageComposerProps>, boolean]>([
    ['an unknown name', { reaction: 'boo' }, false],
    ['a thread', { parentMessageId: '3' }, false],
    ['a known name', { reaction: 'thumbsup' }, true],
  ])('the button with %s', async (_, props, shown) => {
    await mount(props);
    expect(document.querySelector('.button__reactions') !== null).toBe(shown);
  });

  it('the button goes while text is typed, and with the gate off', async () => {
    await mount();
    fireEvent.change(field(), { target: { value: 'hi' } });
    expect(document.querySelector('.button__reactions')).toBeNull();
    // Detaches the first composer's elements, so the final query can only find a button of the
    // second.
    document.body.innerHTML = '';
    await mount(
      {},
      {
        FeatureRestriction: {
          // The gate answers through a promise, so its effect shows only after the settling inside
          // `mount`.
          isLiveReactionsEnabled: () => Promise.resolve(false),
        } as unknown as ParlixContextValue['FeatureRestriction'],
      },
    );
    expect(document.querySelector('.button__reactions')).toBeNull();
  });

  it('three clicks 1 s apart send three and stop 1500 ms after the last', async () => {
    await mount({ reaction: 'clap' });
    // Switched on after mounting, and only for the two timeout functions; promises and the clock
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const button = document.querySelector('.button__reactions')!;
    for (let i = 0; i < 3; i++) {
      fireEvent.click(button);
      // The clicks fall at 0, 1000 and 2000 ms and the loop ends at 3000. A stop timed from the
      // first click would already have fired at 1500, so the exact action list below shows that
      // each click restarts the wait.
      vi.advanceTimersByTime(1000);
    }
    expect(chat.sent.filter((s) => s.startsWith('transient:'))).toEqual(
      Array(3).fill('transient:user:coachanna:{"type":"live_reaction","reaction":"clap"}'),
    );
    expect(actions()).toEqual(['sendReaction', 'sendReaction', 'sendReaction']);
    // Reaches 3499 ms, one short of 2000 + 1500; the next millisecond brings the single stop.
    vi.advanceTimersByTime(499);
    expect(actions()).not.toContain('stopReaction');
    vi.advanceTimersByTime(1);
    expect(actions().filter((a) => a === 'stopReaction')).toHaveLength(1);
  });
});

/**
 * Builds a message carrying the extension's result at the nested metadata path from which the
 * composer takes its chips.
 */
const withSmartReplies = (replies: Record<string, unknown>): ChatMessage => ({
  id: '9',
  type: 'text',
  category: 'message',
  text: 'How was the walk?',
  sender: anna,
  sentAt: 1_767_268_800,
  metadata: { '@injected': { extensions: { 'smart-reply': replies } } },
});

describe('smart replies', () => {
  it('a chip sends its text unchanged, hides the preview and keeps the typed text', async () => {
    const replies = {
      reply_positive: 'Great!',
      reply_neutral: '  Okay  ',
      reply_negative: 'Not now',
    };
    await mount({ replyPreview: withSmartReplies(replies) });
    fireEvent.change(field(), { target: { value: 'draft' } });
    const chips = [...document.querySelectorAll('.preview__options .option')];
    expect(chips.map((c) => c.textContent)).toEqual(['Great!', '  Okay  ', 'Not now']);
    fireEvent.click(chips[1]!);
    await settle();
    // The two spaces on either side survive in the log, which shows that a chip's text is not
    // trimmed the way a careless send might do.
    expect(chat.sent).toContain('send:  Okay  ');
    expect(document.querySelector('.reply__preview__wrapper')).toBeNull();
    expect(field().value).toBe('draft');
  });

  // An error result yields no chips, and neither does one whose texts are a number or an empty
  // string; without chips the preview is not drawn at all.
  it.each([
    ['an error', { error: { code: 'x' } }],
    ['no texts', { reply_positive: 3, reply_neutral: '' }],
  ])('offer nothing for a result with %s', async (_, replies) => {
    await mount({ replyPreview: withSmartReplies(replies) });
    expect(document.querySelector('.reply__preview__wrapper')).toBeNull();
  });

  it('offer only the texts present', async () => {
    await mount({
      replyPreview: withSmartReplies({ reply_positive: 'Yes', reply_negative: 'No' }),
    });
    // The missing neutral reply leaves no empty chip between the other two.
    expect([...document.querySelectorAll('.option')].map((c) => c.textContent)).toEqual([
      'Yes',
      'No',
    ]);
  });
});

describe('emoji from the picker', () => {
  // `native` is the character that goes into the text, while `colons` is the name that a reaction
  // is stored and sent under.
  const picked = { native: '👏', colons: ':clap:', id: 'clap' };

  it('go into the text at the caret without a message awaiting a reaction', async () => {
    const { composer } = await mount();
    fireEvent.change(field(), { target: { value: 'Well done' } });
    field().setSelectionRange(4, 4);
    // Typing may already have logged something, so only entries added after this point are
    // compared.
    const before = chat.sent.length;
    act(() => composer.current!.emojiClicked(picked));
    expect(field().value).toBe('Well👏 done');
    // The caret was at 4 and the emoji takes two UTF-16 units, so it lands at 6, just behind the
    // emoji.
    expect(field().selectionStart).toBe(6);
    // No typing notice for an emoji.
    expect(chat.sent.slice(before)).toEqual([]);
  });

  it('react to the message awaiting one: shown at once, then asked of the service', async () => {
    const order: string[] = [];
    chat.control.extension = (body) => {
      order.push(`call:${JSON.stringify(body)}`);
      return Promise.resolve({ success: true });
    };
    const message: ChatMessage = {
      id: '5',
      type: 'image',
      sender: anna,
      data: { url: 'https://f.example/a.png' },
    };
    const { composer } = await mount({ messageToReact: message });
    // Opened through the ref, because a click on the emoji button would drop the message awaiting
    // a reaction, as the next test shows.
    act(() => composer.current!.toggleEmojiPicker());
    act(() => composer.current!.emojiClicked(picked));
    // Read before settling, so the edit must already be reported when `emojiClicked` returns,
    // without waiting for the service's reply.
    order.unshift(...actions());
    await settle();
    expect(order).toEqual(['messageEdited', 'call:{"msgId":"5","emoji":":clap:"}']);
    const edited = reports[0]![1] as ChatMessage;
    expect(edited.data).toMatchObject({ url: 'https://f.example/a.png' });
    // The message started without metadata, so the whole path is created: the emoji's name, then
    // the reacting user's id, then their name.
    expect(edited.metadata).toEqual({
      '@injected': { extensions: { reactions: { ':clap:': { membermaya: { name: 'Maya' } } } } },
    });
  });

  it('the emoji button clears the message awaiting a reaction', async () => {
    const { composer } = await mount({ messageToReact: { id: '5', type: 'text', text: 'x' } });
    fireEvent.click(document.querySelector('.button__emoji')!);
    act(() => composer.current!.emojiClicked(picked));
    // With the awaiting message gone, the same call falls back to inserting into the text, and no
    // edit is reported.
    expect(field().value).toBe('👏');
    expect(actions()).toEqual([]);
  });
});

describe('stickers from the keyboard', () => {
  it('send a custom sticker message that counts as unread, keeping the keyboard open', async () => {
    chat.control.extension = () =>
      Promise.resolve({
        defaultStickers: [
          {
            stickerUrl: 'https://s.example/walk.svg',
            stickerName: 'Walk',
            stickerSetName: 'Moves',
            stickerSetOrder: 1,
            stickerOrder: 1,
          },
        ],
      });
    await mount();
    fireEvent.click(document.querySelector('.button__sticker')!);
    // The stickers arrive through a promise, so the button has to be awaited.
    fireEvent.click(await screen.findByRole('button', { name: 'Walk' }));
    await settle();
    // The payload is an array of messages, even for a single sticker.
    const composed = reports.find(([action]) => action === 'messageComposed')![1] as ChatMessage[];
    expect(composed[0]).toMatchObject({
      type: 'extension_sticker',
      category: 'custom',
      customData: { sticker_url: 'https://s.example/walk.svg', sticker_name: 'Walk' },
      metadata: { incrementUnreadCount: true },
    });
    expect(chat.sent).toContain('custom:extension_sticker');
    expect(document.querySelector('.stickers')).not.toBeNull();
  });
});

describe('collaboration items', () => {
  // The columns are the extension's answer, the actions reported and the toast. An empty object
  // resolves but lacks `document_url`, so it gives the error toast; a rejection reports
  // `errorOccurred` and shows no toast.
  it.each<[string, () => Promise<unknown>, string[], [string, string] | null]>([
    [
      'a document made',
      () => Promise.resolve({ document_url: 'https://d.example/1' }),
      [],
      ['success', 'DOCUMENT_SUCCESS'],
    ],
    ['a reply without its address', () => Promise.resolve({}), [], ['error', 'DOCUMENT_FAIL']],
    ['a failed call', () => Promise.reject(new Error('down')), ['errorOccurred'], null],
  ])('%s', async (_, answer, reported, toast) => {
    chat.control.extension = answer;
    const setToastMessage = vi.fn();
    await mount({}, { setToastMessage });
    fireEvent.click(document.querySelector('.attachment__icon')!);
    const item = document.querySelector('.item__document')!;
    fireEvent.click(item);
    // The second click comes before the first reply, while the document is still in the set of
    // running requests, so only one call is logged.
    fireEvent.click(item);
    await settle();
    expect(chat.sent.filter((s) => s.startsWith('extension:document'))).toEqual([
      'extension:document:POST:v1/create',
    ]);
    expect(actions()).toEqual(reported);
    if (toast) expect(setToastMessage).toHaveBeenCalledWith(...toast);
    else expect(setToastMessage).not.toHaveBeenCalled();
    // The picker stays open.
    expect(pickerShown()).toBe(true);
  });
});

describe('the poll item', () => {
  it('opens the dialog; a created poll closes it and the picker', async () => {
    chat.control.extension = () => Promise.resolve({ success: true });
    await mount();
    fireEvent.click(document.querySelector('.attachment__icon')!);
    fireEvent.click(document.querySelector('.item__poll')!);
    // The dialog is awaited, as it need not be there right after the click.
    const question = await screen.findByPlaceholderText('Enter your question');
    fireEvent.change(question, { target: { value: 'Walk or swim?' } });
    const [one, two] = screen.getAllByPlaceholderText('Enter your option');
    fireEvent.change(one!, { target: { value: 'Walk' } });
    fireEvent.change(two!, { target: { value: 'Swim' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    // Closing depends on the service's reply, so it is polled for; only then is the picker
    // checked, which closes here but stays open for a document.
    await waitFor(() => expect(document.querySelector('.modal__createpoll')).toBeNull());
    expect(pickerShown()).toBe(false);
  });
});
