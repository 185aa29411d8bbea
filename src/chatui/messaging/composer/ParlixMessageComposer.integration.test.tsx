/*
 * Drives the mounted composer through its text field and checks both ends: the actions reported to
 * the parent, gathered in `reports`, and the notices heard by the peer. Every test opens its own
 * conversation before mounting and closes it afterwards. The answers cross a live connection, so
 * the tests poll for them instead of expecting them at once. Typing notices, sending and editing
 * are covered, including an edit that the service refuses.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Parlix } from '../../../chatkit';
import { until } from '../../../chatkit/requests/liveKits';
import { ParlixContextProvider, ParlixSoundManager, UIKitActionNames } from '../../foundation';
import type { ChatMessage } from '../kit';
import { liveConversation, type LiveConversation } from '../testing/liveChat';
import { ParlixMessageComposer, TYPING_END_MS } from './ParlixMessageComposer';

// The composer over the real chat kit: what it sends reaches the peer's live socket through the
// shared local chat service.

let chat: LiveConversation;
/**
 * Action and payload in the order reported; the error key, a third argument, is not kept here.
 */
let reports: Array<[string, unknown]>;

// The composer plays a sound for each outgoing message, so the player is replaced before anything
// mounts.
beforeEach(async () => {
  vi.spyOn(ParlixSoundManager, 'createPlayer').mockReturnValue({ play() {}, pause() {} } as never);
  chat = await liveConversation();
  reports = [];
});
// Restoring here rather than in the tests also covers a test that fails while its timers are
// faked.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  chat.close();
});

/** The composer of the conversation with the peer, once the peer is known and the typing gate has answered. */
async function mount(edit: ChatMessage | '' = '') {
  const composer = createRef<ParlixMessageComposer>();
  const provider = createRef<ParlixContextProvider>();
  const ui = (messageToBeEdited: ChatMessage | '') => (
    <ParlixContextProvider ref={provider} user={chat.peerUid}>
      <ParlixMessageComposer
        ref={composer}
        messageToBeEdited={messageToBeEdited}
        actionGenerated={(action: string, payload?: unknown) =>
          void reports.push([action, payload])
        }
      />
    </ParlixContextProvider>
  );
  // Renders without an edit at first: when the conversation's item arrives, the composer resets
  // its input, which would wipe an edit started earlier.
  const view = render(ui(''));
  // Until this gate is on, the composer sends no typing notice, so a test that typed sooner would
  // wait in vain.
  await waitFor(() =>
    expect(
      (composer.current?.state as { enableTypingIndicator?: boolean } | undefined)
        ?.enableTypingIndicator,
    ).toBe(true),
  );
  // The receiver of every message and notice is read from this item, so nothing can be addressed
  // before it is known.
  await waitFor(() =>
    expect((provider.current?.state.item as { uid?: string } | undefined)?.uid).toBe(chat.peerUid),
  );
  // The parent hands over an edit once the conversation is open.
  if (edit) view.rerender(ui(edit));
  return view;
}

const field = () => screen.getByRole<HTMLTextAreaElement>('textbox');
const typeText = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The notices of one kind the peer has received so far; the list grows while a test runs, so it is
 * read anew on each call.
 */
const heard = (name: string) => chat.peer.heardOf(name) as Array<Record<string, unknown>>;
const senderOf = (notice: Record<string, unknown>) => (notice.sender as { uid?: string }).uid;

describe('the composer over the local chat service', () => {
  it('tells the peer when the member starts typing, and when 5 s pass without a key', async () => {
    const ended = vi.spyOn(Parlix, 'endTyping');
    await mount();
    // Faked only after mounting, whose waits need real time, and before typing, so that the typing
    // timer is a fake one. Just these two functions are replaced; other clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    typeText('h');
    typeText('hi');
    await until(() => heard('onTypingStarted').length === 1, 'typing start at the peer');
    expect(senderOf(heard('onTypingStarted')[0]!)).toBe(chat.memberUid);

    // One millisecond short of the limit nothing may have ended; the single millisecond that
    // follows reaches it exactly.
    act(() => void vi.advanceTimersByTime(TYPING_END_MS - 1));
    expect(ended).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    await until(() => heard('onTypingEnded').length === 1, 'typing end at the peer');
    expect(senderOf(heard('onTypingEnded')[0]!)).toBe(chat.memberUid);
    // Two changes, "h" and "hi", made one start between them.
    expect(heard('onTypingStarted')).toHaveLength(1);
  });

  it('ends the typing notice at the peer when the composer goes away', async () => {
    const view = await mount();
    typeText('on my way');
    await until(() => heard('onTypingStarted').length === 1, 'typing start at the peer');
    // No timer is moved here: unmounting itself ends the notice.
    view.unmount();
    await until(() => heard('onTypingEnded').length === 1, 'typing end at the peer');
  });

  it('sends on Enter: the peer gets the text live, the screen the service copy under the local id', async () => {
    await mount();
    // The outer spaces are trimmed and the inner line break stays. The break is part of the typed
    // value, as a fired key event inserts no text.
    typeText('  see you at 5\nthanks  ');
    fireEvent.keyDown(field(), { key: 'Enter', shiftKey: true });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await until(() => heard('onTextMessageReceived').length === 1, 'the text at the peer');
    const [received] = heard('onTextMessageReceived');
    expect(received).toMatchObject({ text: 'see you at 5\nthanks' });
    expect(senderOf(received!)).toBe(chat.memberUid);

    // The peer's copy and the answer to the sender arrive independently, so having seen the first
    // says nothing about the second.
    await waitFor(() =>
      expect(reports.map(([action]) => action)).toContain(UIKitActionNames.MESSAGE_SENT),
    );
    // Both actions carry an array with one message; this takes it from the first report of the
    // action.
    const payload = (action: string) =>
      (reports.find(([a]) => a === action)![1] as ChatMessage[])[0]!;
    const composed = payload(UIKitActionNames.MESSAGE_COMPOSED);
    const sent = payload(UIKitActionNames.MESSAGE_SENT);
    // The shared `_id` lets the parent replace its local copy with the service's. The service ids
    // are compared as strings, since an id may be a number or a string.
    expect(sent._id).toBe(composed._id);
    expect(String(sent.id)).toBe(String(received!.id));
    expect(field().value).toBe('');
  });

  // The author decides the outcome: a member may edit their own message, but not the peer's.
  // Either way two edits are reported, the local one at once and then the saved copy or the
  // original.
  it.each([
    ['saves an edit of the member’s message', 'member', ['new text', 'new text'], false],
    ['puts the text back when the service refuses an edit', 'peer', ['new text', 'old text'], true],
  ] as const)('%s', async (_name, author, editedTexts, refused) => {
    // The message has to exist at the service first, because the edit is saved under its id.
    const original = await (author === 'member' ? chat.memberSays : chat.peerSays)('old text');
    await mount({ ...original } as unknown as ChatMessage);
    expect(field().value).toBe('old text');
    typeText('new text');
    fireEvent.keyDown(field(), { key: 'Enter' });
    const edited = () =>
      reports
        .filter(([action]) => action === UIKitActionNames.MESSAGE_EDITED)
        .map(([, message]) => (message as ChatMessage).text);
    await waitFor(() => expect(edited()).toHaveLength(2));
    expect(edited()).toEqual(editedTexts);
    // Needs no wait of its own: on a refusal the composer reports the error in the same callback,
    // right after the original text.
    expect(reports.some(([action]) => action === UIKitActionNames.ERROR)).toBe(refused);
    if (!refused) {
      await until(() => heard('onMessageEdited').length === 1, 'the edit at the peer');
      expect(heard('onMessageEdited')[0]).toMatchObject({ id: original.id, text: 'new text' });
    }
  });
});
