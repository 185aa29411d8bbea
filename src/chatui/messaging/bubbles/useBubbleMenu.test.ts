/*
 * Drives the bubble menu hook against an in-memory chat whose extension answer each test sets. The
 * `translate` helper renders the hook, triggers the translate action and returns the final line
 * with everything reported to the parent. The tests use it to tell a cleared line from a kept one,
 * and a separate case covers the actions that skip translation.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UIKitActionNames as Actions } from '../../foundation';
import { memoryChat, type MemoryChat } from '../testing/memoryChat';
import { targetLanguage } from './translation';
import { useBubbleMenu } from './useBubbleMenu';

const message = { id: '5', text: 'hello', sender: { uid: 'coachanna' } };
let chat: MemoryChat;
beforeEach(() => {
  chat = memoryChat({ uid: 'membermaya' }, []);
});

/**
 * With a non-empty `line`, a first successful translation puts that text on screen before `answer`
 * takes over. That round adds nothing to `reports`, so what is returned comes from the second
 * call. It relies on the device language not being "fr", which would count as the same language.
 */
async function translate(side: 'sender' | 'receiver', answer: () => Promise<unknown>, line = '') {
  const reports: unknown[][] = [];
  const hook = renderHook(() =>
    useBubbleMenu(message, side, (...args: unknown[]) => void reports.push(args), chat.kit),
  );
  chat.control.extension = () =>
    Promise.resolve({ language_original: 'fr', translations: [{ message_translated: line }] });
  if (line) {
    act(() => hook.result.current.actionHandler(Actions.TRANSLATE_MESSAGE, message));
    await act(async () => {});
  }
  chat.control.extension = answer;
  act(() => hook.result.current.actionHandler(Actions.TRANSLATE_MESSAGE, message));
  // The empty async `act` lets the pending promise steps and their state updates finish before the
  // result is read.
  await act(async () => {});
  return { line: hook.result.current.translatedMessage, reports };
}

const info = [Actions.INFO, [], 'SAME_LANGUAGE_MESSAGE'];
const error = [Actions.ERROR, [], 'SOMETHING_WRONG'];

describe('translating a text bubble', () => {
  it('asks the extension for the shown text in the device language', async () => {
    // A null reply is enough here, since only the request is checked.
    const asked = vi.fn().mockResolvedValue(null);
    await translate('receiver', asked);
    expect(asked).toHaveBeenCalledWith({
      msgId: '5',
      text: 'hello',
      languages: [targetLanguage()],
    });
    expect(targetLanguage()).not.toContain('-');
  });

  // Each case starts with "\n(Before)" shown. An expected '' therefore proves that the line was
  // cleared, and "\n(Before)" proves that an outcome without a line left it alone.
  it.each([
    [
      'a translation',
      'receiver',
      { language_original: 'fr', translations: [{ message_translated: 'Salut' }] },
      '\n(Salut)',
      [],
    ],
    ['the same language', 'receiver', { language_original: targetLanguage() }, '', [info]],
    ['no translations', 'receiver', { language_original: 'fr', translations: [] }, '', [error]],
    ['an absent reply to a received message', 'receiver', null, '', [info]],
    ['an absent reply to an own message keeps the line', 'sender', null, '\n(Before)', [error]],
  ] as const)('%s', async (_name, side, reply, line, reports) => {
    const outcome = await translate(side, () => Promise.resolve(reply), 'Before');
    expect(outcome.line).toBe(line);
    expect(outcome.reports).toEqual(reports);
  });

  // The rejection is caught inside `translateMessage`, so it arrives as an error report and not as
  // a thrown error.
  it('keeps the earlier translation when a later call fails', async () => {
    const outcome = await translate('receiver', () => Promise.reject(new Error('down')), 'Before');
    expect(outcome).toEqual({ line: '\n(Before)', reports: [error] });
  });

  it('passes the menu’s message actions on and drops others', () => {
    const reports: unknown[][] = [];
    const hook = renderHook(() =>
      useBubbleMenu(message, 'sender', (...args: unknown[]) => void reports.push(args), chat.kit),
    );
    // No `act` is needed, because these actions reach the parent synchronously and change no hook
    // state.
    hook.result.current.actionHandler(Actions.EDIT_MESSAGE, message);
    hook.result.current.actionHandler('somethingElse', message);
    expect(reports).toEqual([[Actions.EDIT_MESSAGE, message]]);
  });
});
