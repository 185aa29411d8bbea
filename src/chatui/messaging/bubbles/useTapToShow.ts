import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
} from 'react';

/** What a tap inside a bubble works on by itself: links, controls, players, the picture. */
const CONTROLS = 'a, button, input, select, textarea, label, audio, video, [role="button"], [tabindex]';

const byTouch = (pointerType: string) => pointerType === 'touch' || pointerType === 'pen';

/**
 * A touch screen has no hover: a tap (or a long press) on the element, where it hit no control
 * of its own, shows what the pointer's hover shows, until a tap elsewhere. A mouse keeps to hover.
 */
export function useTapToShow<E extends HTMLElement>() {
  const [tapped, setTapped] = useState(false);
  const element = useRef<E>(null);
  const lastPointer = useRef('');

  useEffect(() => {
    if (!tapped) return;
    const elsewhere = (event: Event) => {
      if (!element.current?.contains(event.target as Node)) setTapped(false);
    };
    document.addEventListener('pointerdown', elsewhere, true);
    return () => document.removeEventListener('pointerdown', elsewhere, true);
  }, [tapped]);

  const onPointerDown = useCallback((event: PointerEvent<E>) => {
    lastPointer.current = event.pointerType;
  }, []);
  const tap = useCallback((event: MouseEvent<E>) => {
    if (!byTouch(lastPointer.current)) return;
    const control = (event.target as Element).closest(CONTROLS);
    if (control !== null && control !== event.currentTarget) return;
    setTapped(true);
  }, []);

  return { tapped, ref: element, handlers: { onPointerDown, onClick: tap, onContextMenu: tap } };
}
