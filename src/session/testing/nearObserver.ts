import { vi } from 'vitest';

export interface Observed {
  element: Element;
  /** Reports the element as come near the screen. */
  near: () => void;
}

/**
 * Stands in for IntersectionObserver (jsdom has no layout): gives the elements observed, in
 * order, each able to be reported near. Undo with `vi.unstubAllGlobals()`.
 */
export function stubNearness(): Observed[] {
  const observed: Observed[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly report: IntersectionObserverCallback) {}
      observe(element: Element) {
        observed.push({
          element,
          near: () =>
            this.report(
              [{ isIntersecting: true, target: element } as IntersectionObserverEntry],
              this as unknown as IntersectionObserver,
            ),
        });
      }
      disconnect() {}
    },
  );
  return observed;
}
