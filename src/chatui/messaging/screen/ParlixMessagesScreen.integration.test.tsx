/*
 * Runs the messages screen against a real local chat service, with a member, whose screen is
 * drawn, and a peer, who acts through a kit of their own. Each test starts from a fresh
 * `liveConversation`; messages said before `openChat` are loaded as history, those said after it
 * arrive live. Assertions look at both ends: the texts and receipt labels on the member's screen,
 * and the events the peer's kit has heard. As these travel over sockets, most checks wait for a
 * visible or heard result before the next step.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Parlix } from '../../../chatkit';
import { markAsDelivered, markAsRead } from '../../../chatkit/operations/messages';
import { until } from '../../../chatkit/requests/liveKits';
import { ParlixContextProvider, ParlixSoundManager } from '../../foundation';
import { liveConversation, type LiveConversation } from '../testing/liveChat';
import { shortTime } from '../list/dates';
import { ParlixMessagesScreen } from './ParlixMessagesScreen';

// The messages screen over the real chat kit, the member and the peer logged in to the shared
// local chat service with live sockets.

let chat: LiveConversation;

beforeEach(async () => {
  // Swaps the sound player for one that does nothing, so an arriving message needs no audio in the
  // test environment.
  vi.spyOn(ParlixSoundManager, 'createPlayer').mockReturnValue({ play() {}, pause() {} } as never);
  chat = await liveConversation();
});
// Real timers come back here rather than at the end of the test that fakes them, so a failure
// halfway cannot leave them faked for the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  chat.close();
});

/**
 * Opens the conversation with the peer. The provider's ref is returned so that a test can switch
 * to another conversation through its state.
 */
function openChat() {
  const provider = createRef<ParlixContextProvider>();
  const view = render(
    <ParlixContextProvider ref={provider} user={chat.peerUid}>
      <ParlixMessagesScreen _parent="conversations" lang="en" />
    </ParlixContextProvider>,
  );
  return { ...view, provider };
}

/**
 * The message texts in document order, so one `toEqual` checks content, order and duplicates
 * together. With no messages it gives an empty list instead of throwing.
 */
const texts = () =>
  screen.queryAllByText(/./, { selector: 'p.message__txt' }).map((p) => p.textContent);
const field = () => screen.getByRole('textbox', { name: 'Enter your message here' });

/**
 * Waits for the composer to appear before typing, then sends with Enter as a member would.
 */
async function send(text: string) {
  fireEvent.change(await screen.findByRole('textbox'), { target: { value: text } });
  fireEvent.keyDown(field(), { key: 'Enter' });
}

/** Ids of the messages whose read receipts the peer heard live. */
const readByMember = () =>
  chat.peer.heardOf('onMessagesRead').map((r) => String((r as { messageId: unknown }).messageId));

/** Scrolls the list to its top, which asks for the previous page. */
function scrollToTop() {
  // The scroll event is fired by hand after moving the position, so the list's handler runs
  // whether or not the environment reports the move itself.
  const scroller = document.querySelector('.list__wrapper')!;
  scroller.scrollTop = 0;
  fireEvent.scroll(scroller);
}

describe('the messages screen over the local chat service', () => {
  it('loads a history 30 at a time in order with no duplicates, with receipts only for the peer’s messages', async () => {
    const read = vi.spyOn(Parlix, 'markAsRead');
    const delivered = vi.spyOn(Parlix, 'markAsDelivered');
    // 65 texts make two full pages of 30 and a last one of 5. The even ones, m0 to m64, come from
    // the peer (33), the odd ones from the member (32).
    const all = Array.from({ length: 65 }, (_, i) => `m${i}`);
    const fromPeer: string[] = [];
    // Each message is awaited before the next is sent; sent together, their order in the history
    // would not be certain.
    for (const [i, text] of all.entries()) {
      if (i % 2 === 0) fromPeer.push(String((await chat.peerSays(text)).id));
      else await chat.memberSays(text);
    }
    openChat();
    await screen.findByText('m64');
    // The newest page is m35 to m64. The next scroll adds m5 to m34, hence `slice(5)`, and the one
    // after that m0 to m4.
    expect(texts()).toEqual(all.slice(35));
    scrollToTop();
    await screen.findByText('m34');
    expect(texts()).toEqual(all.slice(5));
    scrollToTop();
    await screen.findByText('m0');
    expect(texts()).toEqual(all);
    // One more scroll with nothing older left must neither add nor repeat a message.
    scrollToTop();
    await act(async () => {});
    expect(texts()).toEqual(all);

    // Receipts: each of the peer's messages once read and delivered, none of the member's own.
    const ids = (spy: typeof read) => spy.mock.calls.map(([id]) => String(id)).sort();
    // Both sides are sorted because the order of receipts does not matter here. Comparing whole
    // lists also catches a receipt sent twice, which a set would hide.
    expect(ids(read)).toEqual([...fromPeer].sort());
    expect(ids(delivered)).toEqual([...fromPeer].sort());
    // The fourth argument of every read call must be the peer's uid; the set reduces the calls to
    // their distinct values.
    expect(new Set(read.mock.calls.map((call) => call[3]))).toEqual(new Set([chat.peerUid]));
    await waitFor(() => expect([...readByMember()].sort()).toEqual([...fromPeer].sort()));
  });

  it('shows sent texts at once, confirms each in place when the service answers (in reverse order), markup as typed', async () => {
    openChat();
    await screen.findByText('No messages found');
    // Holds back the service's answers to sends; each entry of `held` is a function that lets one
    // answer through.
    const held = chat.holdSendAnswers();
    await send('<b>hi</b>');
    // The second text is sent only once the first answer is held, so `held[0]` surely belongs to
    // the first text.
    await waitFor(() => expect(held).toHaveLength(1));
    await send('second');
    await screen.findByText('second');
    await waitFor(() => expect(screen.getAllByLabelText('SENDING')).toHaveLength(2));
    await waitFor(() => expect(held).toHaveLength(2));

    // The second answer goes first, so a screen that confirmed by order of arrival would mix the
    // two up.
    held[1]!();
    await waitFor(() => expect(screen.getAllByLabelText('SENDING')).toHaveLength(1));
    held[0]!();
    await waitFor(() => expect(screen.getAllByLabelText('Sent')).toHaveLength(2));
    // The order stays that of typing, not that of the answers.
    expect(texts()).toEqual(['<b>hi</b>', 'second']);
    // No `b` element may exist in the list: the typed markup must show as characters, not become
    // bold text.
    expect(document.querySelector('.list__wrapper b')).toBeNull();

    // The peer got the service's copies, the markup still as text.
    await waitFor(() => expect(chat.peer.heardOf('onTextMessageReceived')).toHaveLength(2));
    const heard = chat.peer.heardOf('onTextMessageReceived') as Array<{ text: string }>;
    // Sorted, as the test makes no claim about the order in which the peer hears the two.
    expect(heard.map((m) => m.text).sort()).toEqual(['<b>hi</b>', 'second']);
  });

  it('keeps a text the service refuses in the list, with its error', async () => {
    openChat();
    await screen.findByText('No messages found');
    const tooLong = 'x'.repeat(10_001);
    await send(tooLong);
    expect(await screen.findByLabelText('Error')).toBeTruthy();
    expect(texts()).toEqual([tooLong]);
    await send('short enough');
    await screen.findByLabelText('Sent');
    // The refused text stays in its place when a later one succeeds, and the next line checks that
    // the error belongs to it alone.
    expect(texts()).toEqual([tooLong, 'short enough']);
    expect(screen.getAllByLabelText('Error')).toHaveLength(1);
    // Only the accepted one reached the peer.
    await waitFor(() => expect(chat.peer.heardOf('onTextMessageReceived')).toHaveLength(1));
    expect(chat.peer.heardOf('onTextMessageReceived')).toMatchObject([{ text: 'short enough' }]);
  });

  it('appends a live message of the peer at the bottom, once, and tells the peer it was read', async () => {
    await chat.peerSays('before');
    openChat();
    await screen.findByText('before');
    // Said after the screen has drawn the history, so it comes in over the socket.
    const live = await chat.peerSays('live one');
    await screen.findByText('live one');
    expect(texts()).toEqual(['before', 'live one']);
    await waitFor(() => expect(readByMember()).toContain(String(live.id)));
  });

  it('moves the receipt of the member’s message from sent to delivered to seen as the peer’s kit marks it', async () => {
    const mine = await chat.memberSays('did you get it?');
    openChat();
    await screen.findByText('did you get it?');
    expect(await screen.findByLabelText('Sent')).toBeTruthy();
    // The peer does the marking here, so the uid in these arguments is the member's. Where the
    // member marks a message, it is the peer's.
    const receipt = [String(mine.id), chat.memberUid, 'user', chat.memberUid];
    await markAsDelivered(chat.peer.rt, ...receipt);
    // Waiting for this label before marking as read proves that the delivered state is shown by
    // itself, not skipped.
    expect(await screen.findByLabelText('Delivered')).toBeTruthy();
    await markAsRead(chat.peer.rt, ...receipt);
    expect(await screen.findByLabelText('Seen')).toBeTruthy();
  });

  it('after a reload shows what was read as seen at its first read time, and sends no receipt again', async () => {
    const mine = await chat.memberSays('read before the reload');
    const theirs = await chat.peerSays('read by the member before');
    const receipt = [String(mine.id), chat.memberUid, 'user', chat.memberUid];
    await markAsDelivered(chat.peer.rt, ...receipt);
    await markAsRead(chat.peer.rt, ...receipt);
    await markAsRead(chat.member.rt, String(theirs.id), chat.peerUid, 'user', chat.peerUid);
    // Both receipts must have arrived before the screen opens; otherwise they could come in live,
    // and the test would not show what a reload loads.
    await until(
      () => chat.member.heardOf('onMessagesRead').length === 1,
      'the peer’s read receipt',
    );
    await until(() => readByMember().length === 1, 'the member’s read receipt');
    const readAt = (chat.member.heardOf('onMessagesRead')[0] as { readAt: number }).readAt;
    // Spied on just before the screen opens, to record the receipts the screen itself sends.
    const read = vi.spyOn(Parlix, 'markAsRead');
    const delivered = vi.spyOn(Parlix, 'markAsDelivered');

    openChat();
    await screen.findByText('read by the member before');
    const seen = await screen.findByLabelText('Seen');
    // The time is looked up next to the receipt label, so it is that of the member's own message.
    const timeOf = () => seen.parentElement!.querySelector('.message__timestamp')!.textContent;
    // `readAt` is in seconds and Date takes milliseconds, hence the factor 1000.
    expect(timeOf()).toBe(shortTime(new Date(readAt * 1000)));
    // The peer opens the chat again: its kit sends the same receipts once more.
    await markAsDelivered(chat.peer.rt, ...receipt);
    await markAsRead(chat.peer.rt, ...receipt);
    // Counts to 2 because the first receipt is already in the list. Waiting for it makes the
    // checks below run after the repetition, not before it.
    await until(() => chat.member.heardOf('onMessagesRead').length === 2, 'the repeated receipt');
    await act(async () => {});
    // The repeated delivered receipt must not turn Seen back into Delivered, and the shown time
    // must stay that of the first reading.
    expect(screen.getAllByLabelText('Seen')).toEqual([seen]);
    expect(screen.queryByLabelText('Delivered')).toBeNull();
    expect(timeOf()).toBe(shortTime(new Date(readAt * 1000)));
    // Both receipts carry the same `readAt`: reading again does not move the first read time.
    expect(chat.member.heardOf('onMessagesRead')).toMatchObject([{ readAt }, { readAt }]);
    expect([...read.mock.calls, ...delivered.mock.calls]).toEqual([]);
  });

  it('after a reconnection shows what the peer sent meanwhile, once each and in order, and reads it', async () => {
    // Fakes only the intervals, so the test can jump ahead in them while timeouts and promises
    // used by the live sockets run normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await chat.peerSays('before');
    openChat();
    await screen.findByText('before');
    await chat.dropMemberSocket();
    // The peer may speak only once the member's kit knows it is offline; earlier, the messages
    // might still arrive live.
    await until(() => Parlix.getConnectionStatus() === 'disconnected', 'the drop');
    // The elements of the array are evaluated one after the other, so the second message is sent
    // after the first is stored.
    const missed = [await chat.peerSays('while away 1'), await chat.peerSays('while away 2')];
    // Moves the faked intervals on by 5 s without waiting that long, which gives the kit the
    // chance to reconnect.
    await vi.advanceTimersByTimeAsync(5000);
    await screen.findByText('while away 2');
    // Sent after the missed messages show, so it tests that live delivery works again and that it
    // lands behind them.
    await chat.peerSays('after');
    await screen.findByText('after');
    expect(texts()).toEqual(['before', 'while away 1', 'while away 2', 'after']);
    // `arrayContaining`, because the peer also hears receipts for the messages before and after
    // the break.
    await waitFor(() =>
      expect(readByMember()).toEqual(expect.arrayContaining(missed.map((m) => String(m.id)))),
    );
  });

  it('holds live messages behind the banner while scrolled up, and reads them on the jump', async () => {
    const read = vi.spyOn(Parlix, 'markAsRead');
    await chat.peerSays('old');
    openChat();
    await screen.findByText('old');
    const scroller = document.querySelector('.list__wrapper')!;
    // Test DOMs do no layout, so the heights are given: 1000 of content in a window of 400 puts
    // the bottom at a scroll position of 600. At 100 the member is 500 px above it.
    Object.defineProperties(scroller, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 400, configurable: true },
    });
    // The member scrolls up (a browser reports it as a scroll).
    scroller.scrollTop = 100;
    fireEvent.scroll(scroller);
    const first = await chat.peerSays('unread 1');
    await screen.findByRole('button', { name: '↓ 1 new message' });
    const second = await chat.peerSays('unread 2');
    const banner = await screen.findByRole('button', { name: '↓ 2 new messages' });
    // The new messages are only counted in the banner; the list itself must not have changed.
    expect(texts()).toEqual(['old']);
    // No receipt may leave before the member has seen the message: neither called in the kit nor
    // heard by the peer.
    expect(read.mock.calls.map(([id]) => String(id))).not.toContain(String(first.id));
    expect(readByMember()).not.toContain(String(first.id));

    fireEvent.click(banner);
    await screen.findByText('unread 2');
    expect(texts()).toEqual(['old', 'unread 1', 'unread 2']);
    await waitFor(() =>
      expect(readByMember()).toEqual(expect.arrayContaining([String(first.id), String(second.id)])),
    );
  });

  it('starts afresh when another conversation opens, ending the typing notice at the first peer', async () => {
    await chat.peerSays('from anna');
    const { provider } = openChat();
    await screen.findByText('from anna');
    // Typed again until the typing gate has answered; one start goes out per 5 s of typing.
    let draft = 'draft';
    // Each try adds a dot because React fires no change event for a value equal to the current
    // one.
    await until(() => {
      fireEvent.change(field(), { target: { value: (draft += '.') } });
      return chat.peer.heardOf('onTypingStarted').length === 1;
    }, 'typing start at the peer');

    const other = await Parlix.getUser(await chat.anotherUser());
    // Switches the conversation through the context while the same screen stays mounted, so what
    // belonged to the first one must be cleared by the screen itself.
    act(() => provider.current!.state.setTypeAndItem('user', { ...other }));
    await screen.findByText('No messages found');
    expect(screen.queryByText('from anna')).toBeNull();
    // The unsent draft must not carry over to the new conversation.
    expect((field() as HTMLTextAreaElement).value).toBe('');
    // Heard by the first peer, although another conversation is open by now.
    await until(() => chat.peer.heardOf('onTypingEnded').length === 1, 'typing end at the peer');
  });
});
