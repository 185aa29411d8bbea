import type { KeyboardEvent } from 'react';

/**
 * The key handler of an element with role "button": Enter and Space act as a click does.
 * Keys pressed on a control inside it (a row's own action buttons) are left to that control.
 */
export function onPressKeys(action: () => void) {
  return (event: KeyboardEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    action();
  };
}
