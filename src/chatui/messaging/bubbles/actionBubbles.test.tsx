/*
 * Checks the wording of call lines and member action lines, and the bubbles that draw action and
 * deleted messages. The wording functions are called directly with a message, a language and, for
 * calls, the uid of the reader, because the same call reads differently to the two sides. The
 * bubble tests then render in a chat context, where the reader comes from the context and may not
 * be known yet. Each builder fills in a plain message, and the cases override only the fields that
 * choose the wording.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../kit';
import { anna, maya, renderInChat } from '../testing/bubbleContext';
import { getActionMessage, getCallActionMessage } from './actionText';
import { ParlixActionMessageBubble } from './ParlixActionMessageBubble';
import { ParlixDeletedMessageBubble } from './ParlixDeletedMessageBubble';

const bo = { uid: 'bo', name: 'Bo' };
/**
 * Maya is both the initiator and the sender by default, so lines for her uid are the caller's view
 * and lines for Anna's uid the other side's.
 */
const call = (extra: Partial<ChatMessage>): ChatMessage => ({
  category: 'call',
  receiverType: 'user',
  type: 'audio',
  callInitiator: maya,
  sender: maya,
  ...extra,
});

describe('call lines', () => {
  // Columns: name, the fields that choose the line, the line as Maya reads it, the line as Anna
  // reads it. For group calls the action counts as well as the status: initiated with rejected
  // reads "Call rejected" to Maya, who did it, and "Maya rejected call" to Anna. An initiated
  // group call with another step falls back to "Call initiated", whereas an ongoing one, like an
  // unknown status, gives an empty string.
  it.each<[string, Partial<ChatMessage>, string, string]>([
    [
      'one-to-one audio placed',
      { status: 'initiated' },
      'Outgoing audio call',
      'Incoming audio call',
    ],
    [
      'one-to-one video placed',
      { status: 'initiated', type: 'video' },
      'Outgoing video call',
      'Incoming video call',
    ],
    [
      'group audio placed',
      { status: 'initiated', receiverType: 'group', action: 'initiated' },
      'Outgoing audio call',
      'Incoming audio call',
    ],
    [
      'group call rejected',
      { status: 'initiated', receiverType: 'group', action: 'rejected' },
      'Call rejected',
      'Maya rejected call',
    ],
    [
      'group call, other step',
      { status: 'initiated', receiverType: 'group', action: 'busy' },
      'Call initiated',
      'Call initiated',
    ],
    ['one-to-one accepted', { status: 'ongoing' }, 'Call accepted', 'Call accepted'],
    [
      'group joined',
      { status: 'ongoing', receiverType: 'group', action: 'ongoing' },
      'Call accepted',
      'Maya joined',
    ],
    [
      'group rejected while on',
      { status: 'ongoing', receiverType: 'group', action: 'rejected' },
      'Call rejected',
      'Maya rejected call',
    ],
    [
      'group left',
      { status: 'ongoing', receiverType: 'group', action: 'left' },
      'You left the call',
      'Maya left the call',
    ],
    [
      'group ongoing, other step',
      { status: 'ongoing', receiverType: 'group', action: 'ended' },
      '',
      '',
    ],
    ['audio unanswered', { status: 'unanswered' }, 'Unanswered audio call', 'Missed audio call'],
    [
      'video unanswered',
      { status: 'unanswered', type: 'video' },
      'Unanswered video call',
      'Missed video call',
    ],
    [
      'unanswered, no kind',
      { status: 'unanswered', type: 'screen' },
      'Call unanswered',
      'Call unanswered',
    ],
    ['rejected', { status: 'rejected' }, 'Call rejected', 'Call rejected'],
    ['ended', { status: 'ended' }, 'Call ended', 'Call ended'],
    ['cancelled', { status: 'cancelled' }, 'Call cancelled', 'Call cancelled'],
    ['busy', { status: 'busy' }, 'Call busy', 'Call busy'],
    ['unknown status', { status: 'odd' }, '', ''],
  ])('%s', (_, fields, toMember, toPeer) => {
    // One message, read twice: only the uid passed in changes, so any difference between the lines
    // comes from the reader.
    expect(getCallActionMessage(call(fields), maya.uid, 'en')).toBe(toMember);
    expect(getCallActionMessage(call(fields), anna.uid, 'en')).toBe(toPeer);
  });

  // The initiator is still Maya here; only the sender, whose name the line would show, is gone.
  it('leaves a missing sender name out instead of failing', () => {
    const line = call({
      status: 'ongoing',
      receiverType: 'group',
      action: 'ongoing',
      sender: undefined,
    });
    // The exact match also rules out a leading space or the word "undefined" where the name would
    // have been.
    expect(getCallActionMessage(line, maya.uid, 'en')).toBe('joined');
  });
});

describe('member action lines', () => {
  // Ann acts and Bo is acted on, unless a case removes one of them.
  const action = (fields: Partial<ChatMessage>): ChatMessage => ({
    category: 'action',
    actionBy: { name: 'Ann' },
    actionOn: bo,
    ...fields,
  });
  // Joined and left name only the one who acted, and the other known actions name both people. A
  // missing person is dropped together with the space beside the name, giving "kicked Bo" or "Ann
  // added". The French row shows that the new scope is translated along with the sentence, and an
  // unknown action gives an empty string.
  it.each<[Partial<ChatMessage>, string, string]>([
    [{ action: 'joined' }, 'en', 'Ann joined'],
    [{ action: 'left' }, 'en', 'Ann left'],
    [{ action: 'added' }, 'en', 'Ann added Bo'],
    [{ action: 'kicked' }, 'en', 'Ann kicked Bo'],
    [{ action: 'banned' }, 'en', 'Ann banned Bo'],
    [{ action: 'unbanned' }, 'en', 'Ann unbanned Bo'],
    [{ action: 'scopeChanged', newScope: 'moderator' }, 'en', 'Ann made Bo moderator'],
    [{ action: 'scopeChanged', newScope: 'moderator' }, 'fr', 'Ann a nommé Bo à modérateur'],
    [{ action: 'kicked', actionBy: undefined }, 'en', 'kicked Bo'],
    [{ action: 'added', actionOn: undefined }, 'en', 'Ann added'],
    [{ action: 'shrugged' }, 'en', ''],
  ])('%o in %s', (fields, language, text) => {
    expect(getActionMessage(action(fields), language)).toBe(text);
  });
});

describe('the action bubble', () => {
  it('corrects its wording once the member’s own user is known', async () => {
    const placed = call({ status: 'initiated', id: '7' });
    // With no known user the bubble cannot tell that the call is the member's own, so it uses the
    // wording for the other side.
    const pending = renderInChat(<ParlixActionMessageBubble message={placed} />, { me: null });
    expect(pending.container.textContent).toBe('Incoming audio call');
    pending.unmount();
    renderInChat(<ParlixActionMessageBubble message={placed} />);
    // The message is the same object as before; only the known user differs. The lookup waits
    // because that user may arrive after the first render.
    await screen.findByText('Outgoing audio call');
  });
});

describe('the deleted bubble', () => {
  // Carries everything a deleted bubble must hide: a text, a reaction and a reply count. Without
  // them, the checks for their absence would prove nothing.
  const deleted = (sender: Record<string, unknown>, receiverType = 'user'): ChatMessage => ({
    id: '9',
    category: 'message',
    type: 'text',
    text: 'gone',
    sender,
    receiverType,
    sentAt: 1_767_268_800,
    deletedAt: 1_767_268_900,
    metadata: { '@injected': { extensions: { reactions: { ':smile:': { bo: { name: 'Bo' } } } } } },
    replyCount: 2,
  });

  // Columns: name, sender, receiver type, expected text, expected side, and whether the sender's
  // name is shown. The name appears only for another member's message in a group.
  it.each([
    ['own', maya, 'user', '⚠️ You deleted this message', 'sender', false],
    ['another’s in a group', anna, 'group', '⚠️ This message was deleted', 'receiver', true],
    ['another’s one-to-one', anna, 'user', '⚠️ This message was deleted', 'receiver', false],
  ])('%s', async (_, sender, receiverType, text, side, withSender) => {
    const { container } = renderInChat(
      <ParlixDeletedMessageBubble message={deleted(sender, receiverType)} />,
    );
    // Waits for the final wording first, since whose message it is depends on the member's own
    // user. The checks below then look at the settled bubble.
    await screen.findByText(text);
    const root = container.firstElementChild!;
    expect(root.className).toContain(`${side}__message__container`);
    // A missing name element gives undefined, which is turned into null so that one comparison
    // covers both the named and the unnamed cases.
    expect(root.querySelector('.message__name')?.textContent ?? null).toBe(
      withSender ? 'Anna' : null,
    );
    // Only the shape of the time is matched, because the hour shown for a fixed timestamp depends
    // on the time zone of the machine running the test.
    expect(root.querySelector('.message__timestamp')?.textContent).toMatch(
      /^\d{1,2}:\d\d (AM|PM)$/,
    );
    expect(root.querySelector('.message__receipt, .replycount')).toBeNull();
    expect(root.textContent).not.toContain('gone');
    await waitFor(() => expect(root.textContent).not.toContain('replies'));
  });
});
