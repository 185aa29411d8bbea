/*
 * Checks when the side view stands beside the conversation and when it lies over it, by faking the
 * two widths that decide it. `windowOfWidth` sets the window's; the area's comes from `areaWidth`,
 * which the stubbed `getBoundingClientRect` returns. `resizeArea` changes that number and then
 * calls the registered observer callbacks, as a real resize would make the layout measure again.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetailPaneHeader } from '../../people/details/DetailPane';
import { windowOfWidth } from '../testing/windowWidth';
import { ConversationLayout, MIN_CONVERSATION_WIDTH } from './ConversationLayout';
import { SIDE_VIEW_WIDTH } from './styles';

/** The area's width as the layout measures it, and the observers to tell of a change. */
let areaWidth = 0;
/**
 * Shared by all fake observers, so it is emptied after each test.
 */
const observers = new Set<() => void>();
class MeasuringObserver {
  constructor(private readonly changed: () => void) {}
  observe() {
    observers.add(this.changed);
  }
  disconnect() {
    observers.delete(this.changed);
  }
}
function resizeArea(width: number) {
  areaWidth = width;
  act(() => observers.forEach((changed) => changed()));
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', MeasuringObserver);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ width: areaWidth }) as DOMRect,
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  observers.clear();
});

/**
 * The drawn text shows the flag passed to the children, and the pane header's close button shows
 * that the same answer reaches components through the context.
 */
function drawArea() {
  render(
    <ConversationLayout lang="en">
      {(overlaid) => (
        <>
          <p>{overlaid ? 'over the conversation' : 'beside the conversation'}</p>
          <DetailPaneHeader language="en" onClose={() => {}} />
        </>
      )}
    </ConversationLayout>,
  );
}

describe('where the side view stands', () => {
  // The smallest area with room for both. Exactly this width still counts as enough; one pixel
  // less puts the view over the conversation.
  const both = SIDE_VIEW_WIDTH + MIN_CONVERSATION_WIDTH;

  it('beside the conversation in a wide window with room for both; over it, with its close control, where the area is too narrow', () => {
    windowOfWidth(1280);
    areaWidth = both;
    drawArea();
    expect(screen.getByText('beside the conversation')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    // A pinned menu and a list beside the screen leave it too little of the wide window.
    resizeArea(both - 1);
    expect(screen.getByText('over the conversation')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();

    resizeArea(1400);
    expect(screen.getByText('beside the conversation')).toBeTruthy();
  });

  // The area is wide here, so the window alone decides. 1200 is the last width that overlays.
  it.each([390, 1024, 1200])('over it on a window %i px wide, whatever the area', (width) => {
    windowOfWidth(width);
    areaWidth = 2000;
    drawArea();
    expect(screen.getByText('over the conversation')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});
