import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef, useState, type Dispatch, type SetStateAction } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParlixContextProvider, ParlixSoundManager, UIKitActionNames } from '../../foundation';
import * as replyCount from '../bubbles/ParlixReplyCount';
import { pictureLoading } from '../bubbles/useBubbleImage';
import { ParlixMessageComposer } from '../composer/ParlixMessageComposer';
import { memoryChat, type MemoryChat } from '../testing/memoryChat';
import { ParlixMessagesScreen } from './ParlixMessagesScreen';

// Every bubble's frame draws its reply count: its calls say which bubbles were drawn.
vi.mock('../bubbles/ParlixReplyCount', async (original) => {
  const real = await original<typeof import('../bubbles/ParlixReplyCount')>();
  return { ...real, ParlixReplyCount: vi.fn(real.ParlixReplyCount) };
});

const me = { uid: 'membermaya', name: 'Maya' };
const coach = { uid: 'coachanna', name: 'Anna' };

let chat: MemoryChat;
let setLang: Dispatch<SetStateAction<string>>;
let setTick: Dispatch<SetStateAction<number>>;
const screenRef = createRef<ParlixMessagesScreen>();

beforeEach(() => {
  vi.spyOn(ParlixSoundManager, 'createPlayer').mockReturnValue({ play() {}, pause() {} } as never);
  chat = memoryChat(me, [coach]);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A parent inside the provider that draws again on demand, with the same or another language. */
function Host() {
  const [lang, changeLang] = useState('en');
  const [, tick] = useState(0);
  setLang = changeLang;
  setTick = tick;
  return (
    <ParlixMessagesScreen ref={screenRef} _parent="conversations" lang={lang} kit={chat.kit} />
  );
}

async function openChat() {
  render(
    <ParlixContextProvider user={coach.uid} kit={chat.contextKit}>
      <Host />
    </ParlixContextProvider>,
  );
  await screen.findByRole('textbox');
  await waitFor(() => expect(chat.listenerCount()).toBeGreaterThan(0));
  await act(async () => {});
}

/** The texts of the bubbles drawn since the call. */
function bubblesDrawnSince(): () => string[] {
  const calls = vi.mocked(replyCount.ParlixReplyCount).mock.calls;
  const from = calls.length;
  return () => [...new Set(calls.slice(from).map(([props]) => String(props.message.text)))];
}

const settle = () => act(() => new Promise((done) => setTimeout(done, 50)));

const counter = (component: { prototype: { render(): unknown } }) => {
  const spy = vi.spyOn(component.prototype, 'render');
  return () => spy.mock.calls.length;
};

describe('redraws of the messages screen and its composer', () => {
  it('the screen draws again on a changed prop or state, not on a parent’s redraw or an equal state', async () => {
    await openChat();
    const renders = counter(ParlixMessagesScreen);
    act(() => setTick((n) => n + 1));
    act(() => screenRef.current!.actionHandler(UIKitActionNames.CLEAR_EDIT_PREVIEW));
    expect(renders()).toBe(0);
    act(() => setLang('fr'));
    expect(renders()).toBe(1);
    act(() => screenRef.current!.actionHandler(UIKitActionNames.EDIT_MESSAGE, { id: '1' }));
    expect(renders()).toBe(2);
  });

  it('a message arriving in the list does not draw the composer again', async () => {
    await openChat();
    const composerRenders = counter(ParlixMessageComposer);
    const screenRenders = counter(ParlixMessagesScreen);
    act(() => void chat.receive(coach, 'hello'));
    await screen.findByText('hello');
    expect(screenRenders()).toBeGreaterThan(0);
    expect(composerRenders()).toBe(0);
  });

  it('a new message draws its own bubble and the one that leaves the Tab order, no other', async () => {
    for (let i = 1; i <= 40; i++) {
      const mine = i % 2 === 0;
      chat.store({
        sender: mine ? me : coach,
        receiverId: mine ? coach.uid : me.uid,
        receiverType: 'user',
        type: 'text',
        category: 'message',
        text: `old ${i}`,
      });
    }
    await openChat();
    await screen.findByText('old 40');
    await settle();
    const stops = () => document.querySelectorAll('[role="article"][tabindex="0"]');
    expect(stops()[0]?.textContent).toContain('old 40');

    const drawn = bubblesDrawnSince();
    act(() => void chat.receive(coach, 'hello'));
    await screen.findByText('hello');
    await settle();
    expect(drawn().sort()).toEqual(['hello', 'old 40']);
    expect(stops()).toHaveLength(1);
    expect(stops()[0]?.textContent).toContain('hello');
  });

  it.each([
    ['image', 'img', 'src'],
    ['file', 'a', 'href'],
  ])(
    'an own %s is drawn with its stored file once the service answers',
    async (kind, tag, attribute) => {
      vi.spyOn(pictureLoading, 'load').mockResolvedValue();
      chat.control.holdSends = true;
      await openChat();
      const input = document.querySelector<HTMLInputElement>(`.item__${kind} input[type="file"]`)!;
      fireEvent.change(input, { target: { files: [new File(['notes'], `walk.${kind}`)] } });
      const bubble = `.sender__message__container.message__${kind}`;
      await waitFor(() => expect(document.querySelector(bubble)).not.toBeNull());

      const [pending] = chat.pending;
      const url = `http://127.0.0.1:9/uploads/walk.${kind}`;
      const data = { url, attachments: [{ url, name: `walk.${kind}` }] };
      const stored = chat.store({ ...pending!.message, sender: me, data, metadata: {} });
      await act(async () => pending!.resolve(stored));
      const shown = () => document.querySelector(`${bubble} ${tag}`)?.getAttribute(attribute);
      await waitFor(() => expect(shown()).toBe(url));
    },
  );

  it('a received message rings once, after it is drawn', async () => {
    await openChat();
    const drawnAtRing: boolean[] = [];
    const play = vi.spyOn(ParlixSoundManager, 'play').mockImplementation(() => {
      drawnAtRing.push(screen.queryByText('hello') !== null);
    });
    act(() => void chat.receive(coach, 'hello'));
    await screen.findByText('hello');
    expect(play).toHaveBeenCalledWith('incomingMessage', expect.anything());
    expect(drawnAtRing).toEqual([true]);
  });

  it('a live reaction under another name while one runs gives the member’s button that name', async () => {
    await openChat();
    const reaction = (name: string) => ({
      sender: coach,
      receiverId: me.uid,
      receiverType: 'user',
      data: { type: 'live_reaction', reaction: name },
    });
    const button = () => document.querySelector<HTMLImageElement>('.button__reactions img');
    await waitFor(() => expect(button()?.alt).toBe('heart'));
    act(() => chat.emit('message', 'onTransientMessageReceived', reaction('thumbsup')));
    expect(button()?.alt).toBe('thumbsup');
    act(() => chat.emit('message', 'onTransientMessageReceived', reaction('heart')));
    expect(button()?.alt).toBe('heart');
  });
});
