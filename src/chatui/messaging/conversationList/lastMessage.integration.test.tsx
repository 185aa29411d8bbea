/*
 * Checks that an edit and a deletion of the last message reach the list in two ways: live, while
 * it is mounted, and from a fresh load after remounting. Each step waits for its text before the
 * next begins, so the stages cannot overlap.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TextMessage } from '../../../chatkit';
import { deleteMessage, editMessage } from '../../../chatkit/operations/messages';
import { liveConversation, type LiveConversation } from '../testing/liveChat';
import { ParlixConversationList } from './ParlixConversationList';

// The member's conversation list over the real chat kit and the shared local chat service, while
// the peer edits and deletes the conversation's last message from a kit of its own.

let chat: LiveConversation;
beforeEach(async () => {
  chat = await liveConversation();
});
afterEach(() => chat.close());

const shown = (text: string) => screen.findByText(text, {}, { timeout: 5000 });

describe("the conversation list's last message", () => {
  it("shows the peer's edit and deletion live, and again when the list loads afresh", async () => {
    const sent = (await chat.peerSays('Your plan for the week')) as TextMessage;
    const first = render(<ParlixConversationList />);
    await shown('Your plan for the week');

    const edit = new TextMessage(chat.memberUid, 'Your new plan for the week', 'user');
    // The edit is a new message object; carrying the sent id is what aims it at the existing
    // message.
    edit.id = sent.id;
    await editMessage(chat.peer.rt, edit);
    await shown('Your new plan for the week');
    // Unmounting first leaves one list on the page, so the text found next comes from the fresh
    // load.
    first.unmount();
    const second = render(<ParlixConversationList />);
    await shown('Your new plan for the week');

    await deleteMessage(chat.peer.rt, sent.id);
    await shown('⚠️ This message was deleted');
    second.unmount();
    render(<ParlixConversationList />);
    await shown('⚠️ This message was deleted');
    // The pattern matches both the original and the edited wording, so neither may remain.
    expect(screen.queryByText(/plan for the week/)).toBeNull();
  });
});
