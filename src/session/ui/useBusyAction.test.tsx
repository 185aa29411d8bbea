/*
 * Drives the two hooks through small buttons whose writes the test settles by hand, so it can look
 * at the page while a write is still running. A click goes through `run` to the `write` mock,
 * which returns a `deferred` promise; the test then resolves or rejects it and checks the disabled
 * state and the number of writes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useBusyAction, useBusyActions } from './useBusyAction';

function deferred() {
  // The Promise constructor runs its callback at once, so both are set before the return; hence
  // the `!`.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function SaveButton({ write, failed }: { write: () => Promise<void>; failed: () => void }) {
  const { busy, run } = useBusyAction();
  // `run` passes the write's error on, so it needs a catch; otherwise a refused write would be an
  // unhandled rejection.
  return (
    <button type="button" disabled={busy} onClick={() => void run(write).catch(failed)}>
      Save
    </button>
  );
}

function Rows({ write }: { write: (row: string) => Promise<void> }) {
  const { run, isBusy } = useBusyActions<string>();
  return (
    <>
      {['a', 'b'].map((row) => (
        <button
          key={row}
          type="button"
          disabled={isBusy(row)}
          onClick={() => void run(row, () => write(row))}
        >
          {row}
        </button>
      ))}
    </>
  );
}

describe('useBusyAction', () => {
  it('runs one write for a double tap, holds the button disabled until it ends, then takes a new tap', async () => {
    const pending = [deferred(), deferred()];
    // The mock counts a call before running it: the first sees length 1 and takes item 0, the
    // second item 1. A third would find nothing and throw.
    const write = vi.fn(() => pending[write.mock.calls.length - 1]!.promise);
    render(<SaveButton write={write} failed={() => {}} />);
    const button = screen.getByRole('button', { name: 'Save' });
    // Both taps land before React has drawn the button disabled.
    act(() => {
      // Raw events in one `act`: `fireEvent` wraps each click in its own, which would draw the
      // button disabled before the second.
      button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(write).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    await act(async () => pending[0]!.resolve());
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('gives a failed write back to the caller and lets the button try again', async () => {
    const attempt = deferred();
    const write = vi.fn(() => attempt.promise);
    const failed = vi.fn();
    render(<SaveButton write={write} failed={failed} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    await act(async () => attempt.reject(new Error('refused')));
    expect(failed).toHaveBeenCalledWith(new Error('refused'));
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(write).toHaveBeenCalledTimes(2);
  });
});

describe('useBusyActions', () => {
  it('holds each key on its own', async () => {
    const pending = new Map<string, ReturnType<typeof deferred>>();
    const write = vi.fn((row: string) => {
      const next = deferred();
      pending.set(row, next);
      return next.promise;
    });
    render(<Rows write={write} />);
    const [a, b] = screen.getAllByRole('button');
    fireEvent.click(a!);
    fireEvent.click(a!);
    fireEvent.click(b!);
    expect(write.mock.calls).toEqual([['a'], ['b']]);
    expect([a, b].map((button) => (button as HTMLButtonElement).disabled)).toEqual([true, true]);
    // The later write ends first, so freeing `b` must leave `a` held.
    await act(async () => pending.get('b')!.resolve());
    expect([a, b].map((button) => (button as HTMLButtonElement).disabled)).toEqual([true, false]);
  });
});
