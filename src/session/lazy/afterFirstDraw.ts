import { whenIdle } from '../../platform/idle';

/** Deferred work starts by then at the latest, whatever the first page is. */
export const FIRST_DRAW_LATEST_MS = 5000;

let markDrawn = () => {};
const firstDraw = new Promise<void>((resolve) => {
  markDrawn = resolve;
  setTimeout(resolve, FIRST_DRAW_LATEST_MS);
});

const nextFrame = (then: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(then) : setTimeout(then, 16);

/**
 * Says that a page has been committed (from its effect); once the frame holding it is painted,
 * what waits for the first drawing starts. Later calls change nothing.
 */
export function pageDrawn(): void {
  nextFrame(() => setTimeout(markDrawn, 0));
}

/** Deferred work in the order asked; one at a time, each once the browser is idle. */
const waiting: Array<() => unknown> = [];
let running = false;

function runNext(): void {
  const task = waiting.shift();
  running = task !== undefined;
  if (!task) return;
  whenIdle(() => {
    let done: unknown;
    try {
      done = task();
    } catch (error) {
      console.warn('Deferred work failed:', error);
    }
    // A task that loads code hands its promise back: its code is run before the next begins.
    void Promise.resolve(done).catch(() => {}).finally(runNext);
  });
}

/**
 * Runs `task` once the first page has been drawn, after the work deferred before it, when the
 * browser is idle: code and work that the first page does not need stay out of its way, and
 * each piece runs apart from the others. Cancellable until it runs.
 */
export function afterFirstDraw(task: () => unknown): () => void {
  let live = true;
  void firstDraw.then(() => {
    waiting.push(() => (live ? task() : undefined));
    if (!running) runNext();
  });
  return () => {
    live = false;
  };
}
