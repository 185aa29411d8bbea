/*
 * Renders the card and checks its icon order and the shrinking of its button texts. Text widths
 * are faked on the element prototype, so the outcome depends on the numbers given here and not on
 * real layout.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UIKitIcons, UIKitTheme } from '../../resources';
import { CallAlertCard } from './CallAlertCard';

const card = (labels: [string, string]) => (
  <CallAlertCard
    theme={UIKitTheme}
    name="Anna"
    kindText="Incoming video call"
    icon={UIKitIcons.incomingVideoCall}
    avatar={{ image: '' }}
    left={{ label: labels[0], onClick: () => {} }}
    right={{ label: labels[1], onClick: () => {} }}
  />
);

/** Buttons whose text takes `textWidth` px in a 100 px button. */
function buttonsOf(textWidth: (button: HTMLElement) => number) {
  // A button's text counts as cut when scrollWidth exceeds clientWidth: 140 against 100 is cut, 80
  // is not.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return textWidth(this);
  });
}

// The fakes sit on a shared prototype and would otherwise reach later tests.
afterEach(() => vi.restoreAllMocks());

describe('the call alert card', () => {
  it('shows the call icon before the kind text', () => {
    render(card(['Decline', 'Accept']));
    const kind = document.querySelector('.callalert__kind')!;
    expect(kind.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
    expect(kind.textContent).toBe('Incoming video call');
  });

  it.each([
    ['both fit', 'Accept', false],
    ['one does not fit', 'Accept at once, please', true],
  ])('buttons whose texts %s', (_, right, smaller) => {
    // A text longer than ten letters is wider than its button.
    buttonsOf((element) => ((element.textContent ?? '').length > 10 ? 140 : 80));
    // The widths must be faked before this, because the card measures its buttons in a layout
    // effect while rendering.
    render(card(['Decline', right]));
    // 'Decline' fits by itself, yet it must shrink along with its longer neighbour.
    for (const button of screen.getAllByRole('button')) {
      expect(getComputedStyle(button).fontSize === '85%').toBe(smaller);
    }
  });
});
