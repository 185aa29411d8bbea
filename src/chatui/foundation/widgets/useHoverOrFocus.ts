import { useCallback, useState, type FocusEvent, type MouseEvent } from 'react';

/** How the member last worked the page: focus that follows a pointer's press is no keyboard's. */
let lastInput: 'keyboard' | 'pointer' = 'keyboard';
let watching = false;

function watchInput() {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  const by = (input: typeof lastInput) => () => {
    lastInput = input;
  };
  document.addEventListener('keydown', by('keyboard'), true);
  document.addEventListener('pointerdown', by('pointer'), true);
  document.addEventListener('mousedown', by('pointer'), true);
}

/**
 * A browser sends mouse events after a tap on a touch screen too; they are no pointer's hover.
 * (Where the browser does not tell, the event counts as the mouse's.)
 */
function fromTouch(event: MouseEvent): boolean {
  const source = (event.nativeEvent as { sourceCapabilities?: { firesTouchEvents?: boolean } })
    .sourceCapabilities;
  return source?.firesTouchEvents === true;
}

/**
 * Whether an element's extra controls (a bubble's menu, a row's delete action) show: while the
 * pointer is over the element, and while keyboard focus is on it or inside it, so that the
 * keyboard reaches what the pointer reaches. Focus given by a click or tap does not count: the
 * pointer's own ways (hover, tap) decide then.
 */
export function useHoverOrFocus() {
  watchInput();
  const [hovering, setHovering] = useState(false);
  const [focusInside, setFocusInside] = useState(false);
  const onMouseEnter = useCallback((event: MouseEvent) => {
    if (!fromTouch(event)) setHovering(true);
  }, []);
  const onMouseLeave = useCallback(() => setHovering(false), []);
  const onFocus = useCallback(() => {
    if (lastInput === 'keyboard') setFocusInside(true);
  }, []);
  const onBlur = useCallback((event: FocusEvent<HTMLElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget)) setFocusInside(false);
  }, []);
  return {
    shown: hovering || focusInside,
    hovering,
    handlers: { onMouseEnter, onMouseLeave, onFocus, onBlur },
  };
}
