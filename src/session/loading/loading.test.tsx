/*
 * Renders the splash and the refusal page and checks what a viewer and a screen reader get from
 * them. Fake time drives the splash's interval, so its lines can be stepped through to the
 * millisecond. The count of shown splashes belongs to the module and outlives a test: a splash
 * left mounted would take the status region away from the next one rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAuth } from '../../platform/cloud';
import { initTestCloud } from '../testing/cloudTesting';
import { LoadingSplash, splashStatusLines } from './LoadingSplash';
import { NotAllowed } from './NotAllowed';

describe('LoadingSplash', () => {
  beforeEach(() => {
    // Must come before the render, because the splash starts its interval as it mounts.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows each status line for 4500 ms, then starts again', () => {
    render(<LoadingSplash />);
    const line = () => screen.getByTestId('splash-line').textContent;
    // The first line is added again at the end to check the wrap: after index 4, (4 + 1) % 5 gives
    // 0.
    for (const text of [...splashStatusLines, splashStatusLines[0]]) {
      expect(line()).toBe(text);
      act(() => {
        vi.advanceTimersByTime(4499);
      });
      expect(line()).toBe(text);
      act(() => {
        vi.advanceTimersByTime(1);
      });
    }
  });

  it('starts again at "Loading..." when shown again, and stops its timer when it goes', () => {
    const first = render(<LoadingSplash />);
    act(() => {
      // Two intervals of 4500 ms, so the index stands at 2.
      vi.advanceTimersByTime(9000);
    });
    expect(screen.getByText('Syncing with the cloud...')).toBeInTheDocument();
    first.unmount();
    expect(vi.getTimerCount()).toBe(0);
    render(<LoadingSplash />);
    expect(screen.getByTestId('splash-line')).toHaveTextContent('Loading...');
  });

  it('is announced once: one status region, which keeps "Loading..." while the line changes', () => {
    render(<LoadingSplash />);
    act(() => {
      vi.advanceTimersByTime(4 * 4500);
    });
    expect(screen.getByTestId('splash-line')).toHaveTextContent(splashStatusLines[4]);
    expect(screen.getByRole('status')).toHaveTextContent(/^Loading\.\.\.$/);
    // The changing line is drawn only.
    expect(screen.getByTestId('splash-line')).toHaveAttribute('aria-hidden', 'true');
  });

  it('lying over another splash, a splash brings no second status region', () => {
    const first = render(<LoadingSplash />);
    const second = render(<LoadingSplash />);
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(first.container).toContainElement(screen.getByRole('status'));
    // The one left after the first goes has been announced already: it stays silent.
    first.unmount();
    // The second splash found the count at 2 when it mounted, and its effect doesn't run again
    // when the count drops to 1.
    expect(screen.queryByRole('status')).toBeNull();
    second.unmount();
    render(<LoadingSplash />);
    expect(screen.getAllByRole('status')).toHaveLength(1);
  });
});

describe('NotAllowed', () => {
  it('signs out without waiting, and ignores a failed sign-out', () => {
    initTestCloud();
    const signOut = vi.spyOn(getAuth(), 'signOut').mockRejectedValue(new Error('offline'));
    render(<NotAllowed />);
    expect(screen.getByText('Not Allowed')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Sign Out'));
    // Checked straight after the click with nothing awaited, so the call has to happen within the
    // click itself.
    expect(signOut).toHaveBeenCalledOnce();
  });
});
