import { useEffect, useRef, useState, type ReactNode } from 'react';

/** How far outside the visible part of the scroll area content is drawn ahead: one screenful. */
const AHEAD = '100% 0px';

/** The element that scrolls `element`: an Ionic content's inner scroller, else the viewport. */
async function scrollerOf(element: Element): Promise<Element | null> {
  const content = element.closest('ion-content');
  return content ? content.getScrollElement() : null;
}

/**
 * Its children once they come within a screenful of being seen; until then an empty block of
 * `height` pixels holds their place (drawing them costs more than scrolling to them takes).
 */
export function ShownWhenNear({ height, children }: { height: number; children: ReactNode }) {
  const [near, setNear] = useState(false);
  const placeholder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = placeholder.current;
    if (near || !element) return;
    let observer: IntersectionObserver | null = null;
    let live = true;
    void scrollerOf(element).then((root) => {
      if (!live) return;
      observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) setNear(true);
        },
        { root, rootMargin: AHEAD },
      );
      observer.observe(element);
    });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [near]);
  return near ? children : <div ref={placeholder} style={{ height }} />;
}
