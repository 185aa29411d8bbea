/*
 * Checks the two poll bubbles through the DOM they draw and the calls they make. A builder puts
 * poll data into the message metadata where the bubbles look for it, and two readers pull the
 * labels and bar widths back out, so a table can compare shares with plain strings. The voting
 * cases pass in the kit of an in-memory chat, whose extension hook records request bodies and
 * supplies the answers. Where a test draws more than one bubble, it unmounts the earlier one
 * first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../kit';
import { anna, maya, renderInChat } from '../testing/bubbleContext';
import { memoryChat } from '../testing/memoryChat';
import { ParlixReceiverPollBubble, ParlixSenderPollBubble } from './PollBubbles';

/**
 * Keyed by option key, as the options are. An option may be left out, and so may its count or its
 * voters.
 */
type Results = Record<string, { count?: number; voters?: Record<string, object> }>;

/**
 * Builds a poll message with three options. An undefined total leaves the field out altogether
 * instead of storing undefined. The fields in extra are spread last, so they replace whole
 * top-level fields, metadata included.
 */
const poll = (
  total: number | undefined,
  results: Results,
  extra: Partial<ChatMessage> = {},
): ChatMessage => ({
  id: '30',
  category: 'custom',
  type: 'extension_poll',
  sender: anna,
  receiverType: 'user',
  sentAt: 1_767_268_800,
  metadata: {
    '@injected': {
      extensions: {
        polls: {
          id: 'p1',
          question: 'Walk or swim?',
          options: { '1': 'Walk', '2': 'Swim', '3': 'Rest' },
          results: {
            ...(total === undefined ? {} : { total }),
            options: Object.fromEntries(
              Object.entries(results).map(([key, r]) => [
                key,
                { text: ['', 'Walk', 'Swim', 'Rest'][Number(key)], ...r },
              ]),
            ),
          },
        },
      },
    },
  },
  ...extra,
});

/**
 * The share and the option's text sit in neighbouring spans, so textContent joins them without a
 * space: 33% and Walk read as "33%Walk".
 */
const rows = (container: HTMLElement) =>
  [...container.querySelectorAll('.poll__option')].map((row) => row.textContent);
/** The share each option's bar is drawn at. */
const bars = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.poll__option')].map((row) =>
    row.style.getPropertyValue('--poll-share'),
  );

describe('the poll bubbles', () => {
  // Columns: name, total, results, the expected rows, the expected vote line. With a total of 3,
  // counts 1 and 2 round to 33% and 67%, and option 3, which has no result, reads 0%. A count of 4
  // over a total of 1 stays at 100%, while the line below follows the total and says "1 vote".
  it.each<[string, number | undefined, Results, string[], string]>([
    [
      'no votes',
      0,
      { '1': { count: 0 }, '2': { count: 0 }, '3': { count: 0 } },
      ['0%Walk', '0%Swim', '0%Rest'],
      'No vote',
    ],
    ['no total and missing results', undefined, {}, ['0%Walk', '0%Swim', '0%Rest'], 'No vote'],
    [
      '1 of 1',
      1,
      { '1': { count: 1 }, '2': { count: 0 } },
      ['100%Walk', '0%Swim', '0%Rest'],
      '1 vote',
    ],
    [
      '1 and 2 of 3',
      3,
      { '1': { count: 1 }, '2': { count: 2 } },
      ['33%Walk', '67%Swim', '0%Rest'],
      '3 votes',
    ],
    [
      'a count over the total',
      1,
      { '1': { count: 4 } },
      ['100%Walk', '0%Swim', '0%Rest'],
      '1 vote',
    ],
  ])('%s', (_, total, results, shares, line) => {
    const { container } = renderInChat(<ParlixReceiverPollBubble message={poll(total, results)} />);
    expect(screen.getByText('Walk or swim?')).toBeTruthy();
    expect(rows(container)).toEqual(shares);
    // The bar must be as wide as the printed figure, so the leading percentage is cut from each
    // expected row: "67%Swim" gives "67%".
    expect(bars(container)).toEqual(shares.map((share) => /^\d+%/.exec(share)![0]));
    expect(container.querySelector('.poll__votes')!.textContent).toBe(line);
  });

  it('marks the member’s own votes on a received poll, never on an own one', async () => {
    const results = { '2': { count: 1, voters: { [maya.uid]: { name: 'Maya' } } } };
    const received = renderInChat(<ParlixReceiverPollBubble message={poll(1, results)} />);
    // The mark depends on the member's uid, which may not be known at the first render, hence the
    // wait.
    await waitFor(() =>
      expect(received.container.querySelector('[data-option="2"] .poll__voted')).not.toBeNull(),
    );
    expect(received.container.querySelectorAll('.poll__voted')).toHaveLength(1);
    // The icon's style is made for 24px and the bubble then widens it to 40px, the width of the
    // share column. This fails if the override is lost or is spread before the icon's style.
    const mark = getComputedStyle(received.container.querySelector('.poll__voted')!);
    expect([mark.width, mark.height]).toEqual(['40px', '24px']);
    received.unmount();
    const own = renderInChat(
      <ParlixSenderPollBubble message={poll(1, results, { sender: maya })} />,
    );
    await Promise.resolve();
    expect(own.container.querySelector('.poll__voted')).toBeNull();
  });

  it('votes with the option key and poll id; a refused or failed vote reports the error', async () => {
    const chat = memoryChat(maya, [anna]);
    const bodies: unknown[] = [];
    // One answer per click, taken in order: accepted, answered without success, and rejected. Only
    // the last two should lead to a report.
    const answers = [
      Promise.resolve({ success: true }),
      Promise.resolve({}),
      Promise.reject(new Error('down')),
    ];
    chat.control.extension = (body) => {
      bodies.push(body);
      return answers.shift()!;
    };
    const reports: unknown[][] = [];
    const { container } = renderInChat(
      <ParlixReceiverPollBubble
        message={poll(0, {})}
        kit={chat.kit}
        actionGenerated={(...r) => void reports.push(r)}
      />,
    );
    // Clicked out of display order, so that sending a row's position instead of its option key
    // would show up in the bodies.
    for (const key of ['2', '1', '3'])
      fireEvent.click(container.querySelector(`[data-option="${key}"]`)!);
    await waitFor(() => expect(reports).toHaveLength(2));
    expect(bodies).toEqual([
      { vote: '2', id: 'p1' },
      { vote: '1', id: 'p1' },
      { vote: '3', id: 'p1' },
    ]);
    expect(chat.sent).toContain('extension:polls:POST:v2/vote');
    expect(reports).toEqual([
      ['errorOccurred', [], 'SOMETHING_WRONG'],
      ['errorOccurred', [], 'SOMETHING_WRONG'],
    ]);
    // Even after an accepted vote the rows stay as they were: the bubble draws from the message it
    // is given and adds nothing of its own.
    expect(rows(container)).toEqual(['0%Walk', '0%Swim', '0%Rest']);
  });

  it('an own poll takes no votes; a group poll shows its creator; no poll data draws nothing', () => {
    const chat = memoryChat(maya, [anna]);
    const own = renderInChat(
      <ParlixSenderPollBubble message={poll(0, {}, { sender: maya })} kit={chat.kit} />,
    );
    // The click lands on a real option row, so the empty list of sent calls shows that the row has
    // no vote handler.
    fireEvent.click(own.container.querySelector('[data-option="1"]')!);
    expect(chat.sent).toEqual([]);
    own.unmount();
    const group = renderInChat(
      <ParlixReceiverPollBubble message={poll(0, {}, { receiverType: 'group' })} />,
    );
    expect(group.container.querySelector('.message__name')?.textContent).toBe('Anna');
    group.unmount();
    // The metadata is replaced after the builder ran, which leaves a poll message with no poll in
    // it.
    const empty = renderInChat(
      <ParlixReceiverPollBubble message={{ ...poll(0, {}), metadata: {} }} />,
    );
    expect(empty.container.innerHTML).toBe('');
  });
});
