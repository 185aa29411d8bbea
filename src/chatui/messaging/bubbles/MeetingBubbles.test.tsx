/*
 * Renders the meeting bubbles inside a chat context and checks when a meeting can be joined, what
 * the bubble shows for each side, and which actions it reports. Each test builds its message with
 * `meeting` and sets the call state through the context given to `renderInChat`. Reported actions
 * are collected in an array, so a test can prove that nothing was reported as well as that
 * something was.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UIKitActionNames } from '../../foundation';
import type { ChatMessage } from '../kit';
import { anna, maya, renderInChat, type BubbleContext } from '../testing/bubbleContext';
import { ParlixReceiverMeetingBubble, ParlixSenderMeetingBubble } from './MeetingBubbles';

/**
 * Only the sender varies: `anna` stands for another member, `maya` for the member's own side.
 * `replyCount: 2` is what the thread link test finds as "2 replies".
 */
const meeting = (sender = anna): ChatMessage => ({
  id: '12',
  category: 'custom',
  type: 'meeting',
  sender,
  receiverType: 'group',
  receiverId: 'kickoff',
  sentAt: 1_767_268_800,
  replyCount: 2,
  data: { customData: { sessionID: 'kickoff', callType: 'video' } },
});

/**
 * Each row holds the test's name, the context's call checks and whether JOIN should work. The
 * first row gives no checks at all, so absent functions must count as no call.
 */
const calls: Array<[string, BubbleContext, boolean]> = [
  ['no call', {}, true],
  ['a default call', { checkIfCallIsOngoing: () => true }, false],
  [
    'the group’s direct call',
    { checkIfDirectCallIsOngoing: () => 'ongoingDirectCallInSameGroup' },
    false,
  ],
  [
    'another group’s direct call',
    { checkIfDirectCallIsOngoing: () => 'ongoingDirectCallInDifferentGroup' },
    false,
  ],
];

describe('the meeting bubbles', () => {
  it.each(calls)('with %s', (_, context, joinable) => {
    const reports: Array<[string, unknown]> = [];
    const message = meeting();
    renderInChat(
      <ParlixReceiverMeetingBubble
        message={message}
        actionGenerated={(a, p) => void reports.push([a, p])}
      />,
      { type: 'group', ...context },
    );
    // The text sits in a paragraph, while the title, the disabled state and the handlers are on
    // the list item around it.
    const join = screen.getByText('Join').closest('li')!;
    expect(join.getAttribute('title')).toBe(joinable ? null : 'You are already in an ongoing call');
    fireEvent.click(join);
    // The click is fired in the busy rows too; there the list must stay empty, since the row is
    // not natively disabled.
    expect(reports).toEqual(joinable ? [[UIKitActionNames.JOIN_DIRECT_CALL, message]] : []);
  });

  it('turns JOIN on again when the call ends, without a change of the message', () => {
    const message = meeting(maya);
    const view = renderInChat(<ParlixSenderMeetingBubble message={message} />, {
      type: 'group',
      checkIfCallIsOngoing: () => true,
    });
    expect(screen.getByText('Join').closest('li')!.getAttribute('aria-disabled')).toBe('true');
    // The same message object is drawn again and only the context loses its check, so the change
    // can come from nowhere else.
    view.redraw(<ParlixSenderMeetingBubble message={message} />, { type: 'group' });
    expect(screen.getByText('Join').closest('li')!.getAttribute('aria-disabled')).toBe('false');
  });

  it.each([
    ['receiver', ParlixReceiverMeetingBubble, anna, 'Anna has initiated a group call', 'Anna'],
    ['sender', ParlixSenderMeetingBubble, maya, 'You’ve initiated a group call', null],
  ] as const)(
    'the %s bubble’s title, sender line and thread link',
    async (side, Bubble, sender, title, name) => {
      const reports: string[] = [];
      const { container } = renderInChat(
        <Bubble message={meeting(sender)} actionGenerated={(a) => void reports.push(a)} />,
        {
          type: 'group',
        },
      );
      expect(container.firstElementChild!.className).toContain(
        `${side}__message__container message__directcall`,
      );
      expect(screen.getByText(title)).toBeTruthy();
      // The own bubble has no name element at all, which the fallback turns into null for the
      // comparison.
      expect(container.querySelector('.message__name')?.textContent ?? null).toBe(name);
      fireEvent.click(await screen.findByText('2 replies'));
      // The exact list also shows that opening the thread does not report a join.
      expect(reports).toEqual([UIKitActionNames.VIEW_THREADED_MESSAGE]);
    },
  );
});
