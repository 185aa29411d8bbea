/*
 * Drives the rendered messages screen as a member would, while the peer of a live conversation
 * sends the messages. Each test shares `chat`, opened before it and closed after it. The peer has
 * to send 'hello Maya' before openChat runs, because openChat waits for that text to know that the
 * list has loaded.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Parlix } from '../../../chatkit';
import { ParlixContextProvider, ParlixSoundManager } from '../../foundation';
import { liveConversation, type LiveConversation } from '../testing/liveChat';
import { ParlixMessagesScreen } from './ParlixMessagesScreen';

// The side view of the messages screen over the real chat kit: the details of the open user,
// the thread pane, and blocking with its banner.

let chat: LiveConversation;
beforeEach(async () => {
  // The stub player does nothing on play and pause, so incoming messages need no audio support
  // from the test environment.
  vi.spyOn(ParlixSoundManager, 'createPlayer').mockReturnValue({ play() {}, pause() {} } as never);
  chat = await liveConversation();
});
afterEach(async () => {
  // Mocks are restored first so that the unblocking below reaches the real method, even if a test
  // stopped before using up its mocked rejection.
  vi.restoreAllMocks();
  // A test may end with the peer still blocked; a failure here is swallowed so that the
  // conversation is closed anyway.
  await Parlix.unblockUsers([chat.peerUid]).catch(() => {});
  chat.close();
});

async function openChat() {
  const messages = createRef<ParlixMessagesScreen>();
  render(
    <ParlixContextProvider user={chat.peerUid}>
      <ParlixMessagesScreen ref={messages} _parent="conversations" lang="en" />
    </ParlixContextProvider>,
  );
  await screen.findByText('hello Maya');
  return messages;
}

const details = () => document.querySelector('.detailpane--user');
/**
 * The button toggles: it opens the details, replaces an open thread with them, and closes them
 * when they are already shown.
 */
const openDetails = async () =>
  fireEvent.click(await screen.findByRole('button', { name: 'View Detail' }));
/**
 * Gives null instead of throwing, so tests can assert absence as well as presence.
 */
const composer = () => screen.queryByRole('textbox', { name: 'Enter your message here' });

describe('the side view', () => {
  it('shows the details or the thread, never both', async () => {
    const parent = await chat.peerSays('hello Maya');
    const messages = await openChat();
    await openDetails();
    expect(await screen.findByText('Details')).toBeTruthy();
    messages.current!.viewThreadedMessage(parent as never);
    await vi.waitFor(() => expect(details()).toBeNull());
    expect(document.querySelectorAll('.chat__secondary-view')).toHaveLength(1);
    await openDetails();
    expect(await screen.findByText('Details')).toBeTruthy();
    expect(document.querySelectorAll('.chat__secondary-view')).toHaveLength(1);
    await openDetails();
    await vi.waitFor(() => expect(document.querySelector('.chat__secondary-view')).toBeNull());
  });

  it('blocks from the details: the details close, the banner replaces list and composer, the peer cannot send; unblocking brings them back', async () => {
    await chat.peerSays('hello Maya');
    await openChat();
    // The sending gates start as false, so the composer appears late; without this wait, its
    // absence after blocking would prove nothing.
    await vi.waitFor(() => expect(composer()).not.toBeNull());
    await openDetails();
    fireEvent.click(await screen.findByRole('button', { name: 'Block User' }));
    expect(await screen.findByText("You've blocked Anna")).toBeTruthy();
    expect(screen.getByText("You won't be able to send or receive messages")).toBeTruthy();
    expect(composer()).toBeNull();
    expect(details()).toBeNull();
    // The send itself is rejected, so the block holds beyond what the screen hides.
    await expect(chat.peerSays('are you there?')).rejects.toMatchObject({
      code: 'ERR_BLOCKED_USER',
    });

    await openDetails();
    expect(await screen.findByRole('button', { name: 'Unblock User' })).toBeTruthy();
    // A string name matches exactly and by case, so this is the banner's button and not 'Unblock
    // User' in the details.
    fireEvent.click(screen.getByRole('button', { name: 'UNBLOCK' }));
    await vi.waitFor(() => expect(composer()).not.toBeNull());
    expect(screen.queryByText("You've blocked Anna")).toBeNull();
    // Unblocking closes the details that were reopened above, just as blocking did.
    expect(details()).toBeNull();
  });

  it('says so in the toast when unblocking fails, and keeps the banner', async () => {
    await chat.peerSays('hello Maya');
    await openChat();
    await openDetails();
    fireEvent.click(await screen.findByRole('button', { name: 'Block User' }));
    await screen.findByText("You've blocked Anna");
    // Rejects a single call, the one made by the banner's button below.
    vi.spyOn(Parlix, 'unblockUsers').mockRejectedValueOnce(new Error('offline'));
    fireEvent.click(screen.getByRole('button', { name: 'UNBLOCK' }));
    expect(await screen.findByText('Something went wrong, please try again')).toBeTruthy();
    expect(screen.getByText("You've blocked Anna")).toBeTruthy();
  });
});
