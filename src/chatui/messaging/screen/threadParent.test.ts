/*
 * Follows a thread's parent through two steps. The first compares the main array before and after
 * a change and names what happened to the parent; the second applies that to the thread view, or
 * returns null when nothing needs to change.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../kit';
import { threadParentChange, updateParentThreadedMessage } from './threadParent';

const parent: ChatMessage = { id: '5', text: 'parent' };
const other: ChatMessage = { id: '6', text: 'other' };

describe('the open thread follows its parent', () => {
  const before = [parent, other];
  // A removed parent is missing from the new array, so the reported message comes from the old
  // one, hence the text 'parent'.
  it.each<[string, ChatMessage[], { kind: string; text?: unknown } | null]>([
    ['another entry changed', [parent, { ...other, text: 'x' }], null],
    ['the parent edited', [{ ...parent, text: 'edited' }, other], { kind: 'edit', text: 'edited' }],
    ['the parent marked deleted', [{ ...parent, deletedAt: 9 }, other], { kind: 'delete' }],
    ['the parent removed', [other], { kind: 'delete', text: 'parent' }],
  ])('%s', (_name, after, expected) => {
    const change = threadParentChange(before, after, parent);
    if (expected === null) expect(change).toBeNull();
    else
      expect(change).toMatchObject({
        kind: expected.kind,
        message: expected.text ? { text: expected.text } : {},
      });
  });

  it('the same array changes nothing', () => {
    // The same reference returns null before either array is searched.
    expect(threadParentChange(before, before, parent)).toBeNull();
  });

  // The copy made by { ...parent } is a new object with equal content, so the edit is dropped; a
  // deletion skips that comparison and closes the thread.
  it.each<[string, boolean, ChatMessage, 'edit' | 'delete', object | null]>([
    [
      'an edit of the parent shows',
      true,
      { id: '5', text: 'new' },
      'edit',
      { threadmessageview: true },
    ],
    [
      'a deletion of the parent closes the thread',
      true,
      { id: '5' },
      'delete',
      { threadmessageview: false },
    ],
    ['an edit the thread shows already changes nothing', true, { ...parent }, 'edit', null],
    ['another message leaves the thread', true, { id: '6' }, 'edit', null],
    ['a closed thread stays closed', false, { id: '5' }, 'edit', null],
  ])('%s', (_name, open, message, kind, expected) => {
    const view = { threadmessageview: open, threadmessageparent: parent };
    const next = updateParentThreadedMessage(view, message, kind);
    if (expected === null) expect(next).toBeNull();
    else expect(next).toEqual({ ...expected, threadmessageparent: message });
  });
});
