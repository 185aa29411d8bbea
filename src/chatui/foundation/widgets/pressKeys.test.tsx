/*
 * Exercises the key handler on a row that holds a button of its own, as the handler has to tell
 * the two apart.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { onPressKeys } from './pressKeys';

function Row({ action }: { action: () => void }) {
  return (
    <div role="button" tabIndex={0} onKeyDown={onPressKeys(action)}>
      Row
      <button type="button">Inner</button>
    </div>
  );
}

describe('onPressKeys', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
    ['a', 0],
  ])('%j on the row acts %i time(s)', (key, times) => {
    const action = vi.fn();
    render(<Row action={action} />);
    const row = screen.getByRole('button', { name: /Row/ });
    // fireEvent returns false once preventDefault was called, so true is expected exactly for the
    // keys that act 0 times.
    const event = fireEvent.keyDown(row, { key });
    expect(action).toHaveBeenCalledTimes(times);
    // Space would scroll the page as well; the handler keeps it to the row.
    expect(event).toBe(times === 0);
  });

  it('leaves the keys of a control inside the row to that control', () => {
    const action = vi.fn();
    render(<Row action={action} />);
    // The event bubbles to the row's handler, but its target is the inner button and not
    // currentTarget, so the handler returns early.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Inner' }), { key: 'Enter' });
    expect(action).not.toHaveBeenCalled();
  });
});
