/*
 * Drives the poll dialog through its real fields and buttons against an in-memory chat. A shared
 * helper renders it, records each request body and lets a test change the extension's answer
 * between clicks. The tests follow a poll from validation through the request to success or
 * failure, and then check closing and how the dialog sits in the page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { anna, maya, renderInChat, type BubbleContext } from '../testing/bubbleContext';
import { memoryChat } from '../testing/memoryChat';
import { ParlixCreatePoll } from './ParlixCreatePoll';

function open(context: BubbleContext = {}) {
  const chat = memoryChat(maya, [anna]);
  const bodies: unknown[] = [];
  // Held in a variable and read on each call, so a test can replace the answer after rendering;
  // requests already under way keep the promise they got.
  let answer: () => Promise<unknown> = () => Promise.resolve({ success: true });
  chat.control.extension = (body) => {
    // Recorded before the answer is known, so failed requests count too.
    bodies.push(body);
    return answer();
  };
  const actionGenerated = vi.fn();
  const close = vi.fn();
  renderInChat(
    <ParlixCreatePoll close={close} actionGenerated={actionGenerated} kit={chat.kit} />,
    context,
  );
  // Queried afresh on each use, since adding and removing options changes the inputs.
  const fields = () => screen.getAllByPlaceholderText('Enter your option');
  return {
    bodies,
    actionGenerated,
    close,
    answer: (next: () => Promise<unknown>) => void (answer = next),
    fill(question: string, ...options: string[]) {
      fireEvent.change(screen.getByPlaceholderText('Enter your question'), {
        target: { value: question },
      });
      // Values go to the inputs by position, so add the extra options before filling more than the
      // two there at the start.
      options.forEach((value, index) => fireEvent.change(fields()[index]!, { target: { value } }));
    },
    add: () => fireEvent.click(screen.getByRole('button', { name: 'Add new option' })),
    // Found by its place, because its label changes to "Creating" while a request runs.
    create: () => fireEvent.click(document.querySelector('.createpoll button')!),
    error: () => document.querySelector('.error')!.textContent,
    fields,
  };
}

describe('creating a poll', () => {
  it.each([
    [
      'a blank question',
      ['  ', 'Walk', 'Swim'],
      'Please enter the required question before creating a poll',
    ],
    [
      'a blank second option',
      ['Walk or swim?', 'Walk', '   '],
      'Please enter the required answer before creating a poll',
    ],
  ])('refuses %s and sends nothing', (_, [question, ...options], line) => {
    const poll = open();
    poll.fill(question!, ...options);
    poll.create();
    expect(poll.error()).toBe(line);
    // Blank fields are caught before the extension is called, and whitespace alone counts as
    // blank.
    expect(poll.bodies).toEqual([]);
  });

  it.each<[string, BubbleContext, object]>([
    ['one-to-one', {}, { receiver: 'coachanna', receiverType: 'user' }],
    [
      'group',
      { type: 'group', item: { guid: 'walkers', name: 'Walkers' } },
      { receiver: 'walkers', receiverType: 'group' },
    ],
  ])(
    'sends the %s body with added options as typed, the middle one removed',
    async (_, context, party) => {
      const poll = open(context);
      poll.add();
      poll.add();
      poll.add();
      poll.fill(' Walk or swim? ', ' Walk ', 'Swim', 'Run ', 'Cycle', '');
      // Only added options have a remove button, so index 1 is the second added one: of Run, Cycle
      // and the empty option, Cycle goes.
      fireEvent.click(document.querySelectorAll('.option__remove')[1]!);
      expect(poll.fields().map((f) => (f as HTMLInputElement).value)).toEqual([
        ' Walk ',
        'Swim',
        'Run ',
        '',
      ]);
      poll.create();
      await waitFor(() => expect(poll.actionGenerated).toHaveBeenCalledWith('pollCreated'));
      // The question and the first option arrive trimmed, while added options keep their spaces
      // and may even be empty.
      expect(poll.bodies).toEqual([
        { question: 'Walk or swim?', options: ['Walk', 'Swim', 'Run ', ''], ...party },
      ]);
    },
  );

  it('sends one request at a time, and after a failure lets the member try again', async () => {
    const poll = open();
    let fail!: () => void;
    // Keeps the request pending until the test calls `fail`, which is assigned only once the
    // extension has been called.
    poll.answer(() => new Promise((_, reject) => (fail = () => reject(new Error('down')))));
    poll.fill('Q', 'a', 'b');
    poll.create();
    expect(screen.getByRole('button', { name: 'Creating' })).toBeTruthy();
    // This click falls within the pending request and must not add a second body.
    poll.create();
    expect(poll.bodies).toHaveLength(1);
    await act(async () => fail());
    expect(poll.error()).toBe('Something went wrong, please try again');
    expect(screen.getByRole('button', { name: 'Create' })).toBeTruthy();
    // A call that succeeds but answers success: false has to be treated like a rejected one.
    poll.answer(() => Promise.resolve({ success: false }));
    poll.create();
    await waitFor(() => expect(poll.bodies).toHaveLength(2));
    await waitFor(() => expect(poll.error()).toBe('Something went wrong, please try again'));
    poll.answer(() => Promise.resolve({ success: true }));
    poll.create();
    await waitFor(() => expect(poll.actionGenerated).toHaveBeenCalledWith('pollCreated'));
    // One rejected, one answered with false and one successful request; the click made while
    // pending added none.
    expect(poll.bodies).toHaveLength(3);
  });

  it('closes by the close icon and the backdrop', () => {
    const poll = open();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(document.querySelector('.modal__backdrop')!);
    expect(poll.close).toHaveBeenCalledTimes(2);
  });
});

describe('the poll dialog in the page', () => {
  it('opens on the document body in the chat language, with the keyboard in document order', () => {
    open({ language: 'de' });
    fireEvent.click(screen.getByRole('button', { name: 'Neue Option hinzufügen' }));
    const dialog = screen.getByRole('dialog', { name: 'Umfrage erstellen' });
    const layer = dialog.closest('.parlix__layer')!;
    // The layer is a direct child of the body, outside the chat's own elements, so it has to carry
    // the language itself.
    expect(layer.parentElement).toBe(document.body);
    expect(layer.getAttribute('lang')).toBe('de');
    const tabbable = [...dialog.querySelectorAll<HTMLElement>('input, button')];
    // Guards the next check, which would pass trivially on an empty list. A positive tabIndex
    // would take an element out of document order.
    expect(tabbable.length).toBeGreaterThan(5);
    expect(tabbable.filter((element) => element.tabIndex > 0)).toEqual([]);
  });
});
