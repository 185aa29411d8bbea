/*
 * Checks the burst of reaction pictures at two levels: the placing and per-frame maths with fixed
 * random and clock values, then the rendered component's own timer loop.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { animate, ParlixLiveReactions, setItems } from './ParlixLiveReactions';

afterEach(() => vi.useRealTimers());

const elements = () => Array.from({ length: 6 }, () => document.createElement('img'));

describe('the live-reaction burst', () => {
  it('places the items below the container with fixed random, sways them, and fades them once inside', () => {
    // With s = 0.5 and h = 20 each item starts 30 px below the one before it.
    const items = setItems(elements(), 100, 200, () => 0.5);
    // y = H + (s + 1) * i * h, with h = 20 for an element not laid out.
    expect(items.map((item) => item.y)).toEqual([200, 230, 260, 290, 320, 350]);
    const period = (2 * Math.PI) / items[0]!.omega;
    expect(period).toBeCloseTo(3000);
    expect(items[0]!.x(0)).toBeCloseTo(40);
    // 750 ms is a quarter of the 3000 ms period, so the sway has gone from 40 to its peak of 80.
    expect(items[0]!.x(750)).toBeCloseTo(80);

    animate(items, 200, 0);
    expect(items.map((item) => item.element.classList.contains('fade'))).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(items[0]!.element.style.visibility).toBe('visible');
    // Seven frames in all take item 0 from 200 to 165, 5 px a frame, and so item 1 from 230 to
    // 195, inside the container.
    for (let frame = 0; frame < 6; frame++) animate(items, 200, 0);
    expect(items[1]!.element.classList.contains('fade')).toBe(true);
    expect(items[0]!.y).toBe(165);
  });

  it('runs a frame every 1000/60 ms and stops once the container is gone', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = render(<ParlixLiveReactions reaction="thumbsup" now={() => 0} random={() => 0} />);
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.emoji')];
    expect(pictures).toHaveLength(6);
    expect(pictures[0]!.alt).toBe('👍');
    expect(pictures[0]!.style.visibility).toBe('');
    vi.advanceTimersByTime(1000 / 60 + 1);
    expect(pictures[0]!.style.visibility).toBe('visible');
    view.unmount();
    // A frame still scheduled after unmount would show up here as a pending timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});
