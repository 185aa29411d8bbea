import { act } from '@testing-library/react';

/**
 * Does `send` twice before the page is drawn again, as a double tap or Enter pressed twice does
 * when both arrive before the first has been answered.
 */
export function twice(send: () => void): void {
  act(() => {
    send();
    send();
  });
}
