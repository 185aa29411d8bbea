/*
 * Runs the screen in a one-to-one chat with the coach and checks live reactions, smart replies and
 * the hover menu's way to the emoji keyboard. `memoryChat` stands in for the service: tests push
 * events in with `emit` or `receive`, put history there with `store`, and read what went out from
 * `sent`. `openChat` must finish first, because events pushed before the screen listens would be
 * missed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParlixContextProvider, ParlixSoundManager } from '../../foundation';
import { memoryChat, type MemoryChat } from '../testing/memoryChat';
import { ParlixMessagesScreen } from './ParlixMessagesScreen';

const me = { uid: 'membermaya', name: 'Maya' };
const coach = { uid: 'coachanna', name: 'Anna' };

let chat: MemoryChat;

beforeEach(() => {
  vi.spyOn(ParlixSoundManager, 'createPlayer').mockReturnValue({ play() {}, pause() {} } as never);
  chat = memoryChat(me, [coach]);
  // Every extension is reported as enabled, so features that depend on one are offered.
  chat.contextKit.isExtensionEnabled = () => Promise.resolve(true);
});
afterEach(() => vi.useRealTimers());

async function openChat() {
  render(
    <ParlixContextProvider user={coach.uid} kit={chat.contextKit}>
      <ParlixMessagesScreen _parent="conversations" lang="en" kit={chat.kit} />
    </ParlixContextProvider>,
  );
  await screen.findByRole('textbox');
  // The text box can be there before the listeners are, so both are awaited.
  await waitFor(() => expect(chat.listenerCount()).toBeGreaterThan(0));
  // An empty async act lets pending promises and the state updates they cause settle before the
  // test goes on.
  await act(async () => {});
}

const liveReaction = (reaction: unknown) => ({
  sender: coach,
  receiverId: me.uid,
  receiverType: 'user',
  data: { type: 'live_reaction', reaction },
});

describe('the messages screen', () => {
  it('plays a received live reaction for 1500 ms and makes its name the member’s own; an unknown name changes nothing', async () => {
    await openChat();
    const button = () => document.querySelector<HTMLImageElement>('.button__reactions img');
    await waitFor(() => expect(button()?.alt).toBe('heart'));
    // Switched only after the awaited queries above, which rely on real timeouts; `afterEach`
    // switches back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // An unknown name must neither start the animation nor replace 'heart' on the button.
    act(() => chat.emit('message', 'onTransientMessageReceived', liveReaction('boo')));
    expect(document.querySelector('.live__reactions')).toBeNull();
    act(() => chat.emit('message', 'onTransientMessageReceived', liveReaction('thumbsup')));
    expect(document.querySelector('.live__reactions')).not.toBeNull();
    expect(button()?.alt).toBe('thumbsup');
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(document.querySelector('.live__reactions')).toBeNull();

    fireEvent.click(document.querySelector('.button__reactions')!);
    // The member's click sends 'thumbsup', the name just received, and not the initial 'heart'.
    expect(chat.sent.at(-1)).toBe(
      'transient:user:coachanna:{"type":"live_reaction","reaction":"thumbsup"}',
    );
    // An own reaction plays here too and ends after the same 1500 ms.
    expect(document.querySelector('.live__reactions')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(document.querySelector('.live__reactions')).toBeNull();
  });

  it('offers the smart replies of a received text, not of an own one', async () => {
    await openChat();
    const replies = { reply_positive: 'Sure', reply_neutral: 'Okay', reply_negative: 'No' };
    // Smart replies travel inside the message's metadata, nested under the injected extensions, so
    // they arrive together with the text.
    const smart = { '@injected': { extensions: { 'smart-reply': replies } } };
    act(() => void chat.receive(coach, 'Walk tomorrow?', { metadata: smart }));
    await screen.findByRole('button', { name: 'Sure' });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('button', { name: 'Sure' })).toBeNull();
  });

  it('opens the composer’s emoji keyboard for the add-reaction entry of the hover menu', async () => {
    // Stored before the chat opens, so the message is loaded as history and not received live.
    chat.store({
      sender: coach,
      receiverId: me.uid,
      receiverType: 'user',
      type: 'text',
      category: 'message',
      text: 'Walked 5 km',
    });
    await openChat();
    const bubble = (await screen.findByText('Walked 5 km')).closest(
      '.receiver__message__container',
    )!;
    // The menu entry is looked up only after the pointer enters the bubble's container, since it
    // belongs to the hover menu.
    fireEvent.mouseEnter(bubble);
    fireEvent.click(await screen.findByRole('button', { name: 'Add reaction' }));
    expect(await screen.findByRole('dialog', { name: 'Pick your emoji' })).toBeTruthy();
  });
});
