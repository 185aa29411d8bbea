/*
 * Runs whole calls between two logged-in users: the rendered messages screen places the call, and
 * the peer answers or declines through its own kit. Each test waits until the peer has heard the
 * incoming call, takes the session id from it and acts on that id, then checks the screen and the
 * shared active call. Setup opens a new live conversation for each test, and teardown ends any
 * call still running, because the active call is global to Parlix and would carry over.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Parlix, type Call } from '../../../chatkit';
import { acceptCall, rejectIncomingCall } from '../../../chatkit/calls/operations';
import { until } from '../../../chatkit/requests/liveKits';
import { openFrame } from '../../../platform/frame';
import { ParlixSoundManager } from '../../foundation';
import { liveConversation, type LiveConversation } from '../testing/liveChat';
import { ParlixMessagesScreen } from './ParlixMessagesScreen';

// Calls placed from the messages screen over the real chat kit: the member and the peer are
// logged in to the shared local chat service with live sockets.

let chat: LiveConversation;

// The sound player is replaced by one that does nothing, so ringing needs no audio playback. The
// member's platform gets the real openFrame, wrapped only to cast the host to an HTMLElement.
beforeEach(async () => {
  vi.spyOn(ParlixSoundManager, 'createPlayer').mockReturnValue({ play() {}, pause() {} } as never);
  chat = await liveConversation();
  chat.member.rt.platform.openFrame = (host, address, options) =>
    openFrame(host as HTMLElement, address, options);
});
// The accepted call is still active when its test ends, so it is ended here first, while the chat
// connection is open; closing the chat comes last.
afterEach(async () => {
  const active = Parlix.getActiveCall();
  if (active) await Parlix.endCall(active.getSessionId());
  vi.restoreAllMocks();
  chat.close();
});

describe('calls from the messages screen', () => {
  it('an audio call rings at the peer; accepted there, the calling screen becomes the call screen', async () => {
    render(<ParlixMessagesScreen chatWithUser={chat.peerUid} lang="en" />);
    // The long timeouts leave room for real logins and socket traffic, which can outlast the
    // testing library's default wait.
    fireEvent.click(await screen.findByRole('button', { name: 'Audio call' }, { timeout: 10000 }));
    const calling = await screen.findByRole('dialog', { name: 'Calling...' }, { timeout: 10000 });
    expect(calling.textContent).toContain('Anna');
    // The dialog on the caller's side does not prove that the peer was reached, and reading the
    // event list too early would give undefined, so the test waits for the first event.
    await until(() => chat.peer.heardOf('onIncomingCallReceived').length > 0, 'the peer rings');
    const ringing = chat.peer.heardOf('onIncomingCallReceived')[0] as Call;
    expect(ringing.getType()).toBe('audio');
    // Accepting through the peer's own runtime means the caller can learn of it only over the live
    // connection.
    await acceptCall(chat.peer.rt, ringing.getSessionId()!);
    await waitFor(() => expect(document.querySelector('.callscreen__container')).not.toBeNull(), {
      timeout: 10000,
    });
    // An immediate check is enough: once the call screen is there, the calling dialog must already
    // be gone.
    expect(screen.queryByRole('dialog', { name: 'Calling...' })).toBeNull();
    // Matching ids prove that the active call is the very one that rang at the peer.
    expect(Parlix.getActiveCall()?.getSessionId()).toBe(ringing.getSessionId());
  });

  it("a peer's decline closes the calling screen", async () => {
    render(<ParlixMessagesScreen chatWithUser={chat.peerUid} lang="en" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Video call' }, { timeout: 10000 }));
    await screen.findByRole('dialog', { name: 'Calling...' }, { timeout: 10000 });
    await until(() => chat.peer.heardOf('onIncomingCallReceived').length > 0, 'the peer rings');
    const ringing = chat.peer.heardOf('onIncomingCallReceived')[0] as Call;
    await rejectIncomingCall(chat.peer.rt, ringing.getSessionId()!);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Calling...' })).toBeNull(), {
      timeout: 10000,
    });
    // A decline must clear the active call as well as the dialog.
    expect(Parlix.getActiveCall()).toBeNull();
  });
});
