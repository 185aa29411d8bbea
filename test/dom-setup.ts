import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';

// Pages load their code on first showing; under a busy machine that first import can take seconds.
configure({ asyncUtilTimeout: 5000 });

// jsdom lacks these; Ionic asks for them.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (!('IntersectionObserver' in window)) {
  class NoIntersectionObserver {
    readonly root = null;
    readonly rootMargin = '';
    readonly thresholds = [];
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  (window as unknown as { IntersectionObserver: unknown }).IntersectionObserver =
    NoIntersectionObserver;
}

// jsdom has no layout; IonSegment's pointer gesture asks for this before it emits ionChange.
if (!('elementFromPoint' in document)) {
  (document as { elementFromPoint: (x: number, y: number) => Element | null }).elementFromPoint =
    () => null;
}

// Ionic moves presented overlays out of the rendered tree, so unmounting leaves them in the
// document; remove them so one test's toast or sheet is never found by the next.
const OVERLAYS = 'ion-modal, ion-toast, ion-alert, ion-popover, ion-action-sheet, ion-loading';
afterEach(() => {
  cleanup();
  for (const overlay of document.querySelectorAll(OVERLAYS)) overlay.remove();
});

// IonApp defers its start-up work to an idle callback (a 32 ms timeout in jsdom); let such work run
// while the window still exists, or it fails after the file's environment is torn down.
afterAll(async () => {
  await new Promise((done) => setTimeout(done, 100));
});
