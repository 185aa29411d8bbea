/*
 * Runs the hook against a fake window whose width can be changed, and checks the media rule text
 * that the theme's breakpoints produce.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UIKitTheme, mediaQuery } from '../../resources';
import { useMediaCondition } from './useMediaCondition';

/** A window whose width the test sets, for the two kinds of condition the theme uses. */
function windowOfWidth(width: number) {
  const listeners = new Set<() => void>();
  // All parts joined by "and" must hold: at 400, "(min-width: 320px) and (max-width: 480px)" asks
  // 400 >= 320 and 400 <= 480, so it is true.
  const holds = (condition: string) =>
    condition.split(' and ').every((part) => {
      // A part of another form leaves px undefined; comparing with NaN is false, so the whole
      // condition fails.
      const [, kind, px] = /\((min|max)-width:\s*(\d+)px\)/.exec(part) ?? [];
      return kind === 'min' ? width >= Number(px) : width <= Number(px);
    });
  return {
    matchMedia: (condition: string) =>
      ({
        // A getter, so a list obtained before a resize still answers for the present width.
        get matches() {
          return holds(condition);
        },
        addEventListener: (_: string, listener: () => void) => listeners.add(listener),
        removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
      }) as unknown as MediaQueryList,
    resize(to: number) {
      // The width has to change before the listeners run, because the hook reads the condition
      // again when notified.
      width = to;
      listeners.forEach((listener) => listener());
    },
  };
}

function Phone({ target }: { target: ReturnType<typeof windowOfWidth> }) {
  return <output>{useMediaCondition(UIKitTheme.breakPoints[1], target) ? 'small' : 'wide'}</output>;
}

describe('useMediaCondition', () => {
  it('decides again when the condition changes its result', () => {
    const target = windowOfWidth(400);
    render(<Phone target={target} />);
    expect(screen.getByText('small')).toBeInTheDocument();
    // act lets the re-render finish before the next check.
    act(() => target.resize(900));
    expect(screen.getByText('wide')).toBeInTheDocument();
  });

  it('writes style rules for one or several breakpoints', () => {
    // The comma in a media rule means "or", so either range is enough.
    expect(mediaQuery(UIKitTheme, 1, 2)).toBe(
      '@media (min-width: 320px) and (max-width: 480px), (min-width: 481px) and (max-width: 768px)',
    );
  });
});
