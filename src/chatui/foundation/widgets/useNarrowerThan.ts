import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether the element is narrower than `width` px, again whenever its size changes. A screen
 * placed in a narrow part of a wide window (beside a pinned menu and a list) lays out by this,
 * where the window's media conditions would take it for wide. False where nothing measures.
 */
export function useNarrowerThan(element: RefObject<HTMLElement | null>, width: number): boolean {
  const [narrower, setNarrower] = useState(false);
  useEffect(() => {
    const target = element.current;
    if (!target || typeof ResizeObserver === 'undefined') return;
    const measure = () => setNarrower(target.getBoundingClientRect().width < width);
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    measure();
    return () => observer.disconnect();
  }, [element, width]);
  return narrower;
}
