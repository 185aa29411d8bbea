import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAuth } from '../../platform/cloud';
import { initTestCloud } from '../testing/cloudTesting';
import { LoadingSplash, splashStatusLines } from './LoadingSplash';
import { NotAllowed } from './NotAllowed';

describe('LoadingSplash', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows each status line for 4500 ms, then starts again', () => {
    render(<LoadingSplash />);
    const line = () => screen.getByRole('status').textContent;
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
      vi.advanceTimersByTime(9000);
    });
    expect(screen.getByText('Syncing with the cloud...')).toBeInTheDocument();
    first.unmount();
    expect(vi.getTimerCount()).toBe(0);
    render(<LoadingSplash />);
    expect(screen.getByText('Loading...')).toBeInTheDocument();
  });
});

describe('NotAllowed', () => {
  it('signs out without waiting, and ignores a failed sign-out', () => {
    initTestCloud();
    const signOut = vi.spyOn(getAuth(), 'signOut').mockRejectedValue(new Error('offline'));
    render(<NotAllowed />);
    expect(screen.getByText('Not Allowed')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Sign Out'));
    expect(signOut).toHaveBeenCalledOnce();
  });
});
