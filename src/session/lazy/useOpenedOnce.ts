import { useState } from 'react';

/**
 * True from the first time `open` is true: a window mounts when it is first opened and then stays,
 * so a list of many items doesn't draw one closed window each.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
