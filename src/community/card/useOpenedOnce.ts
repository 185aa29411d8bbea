import { useState } from 'react';

/**
 * Whether a window has ever been open: a window is built when first opened and kept afterwards,
 * so a list of cards holds no windows that were never opened.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
