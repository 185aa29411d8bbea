/** @jsxImportSource @emotion/react */
import { useEffect, useRef } from 'react';
import { UIKitConstants } from '../../foundation';

/**
 * `Object.keys` is typed as plain strings, so the cast restores the key union. The type and the
 * runtime check below both derive from this list and follow the constant when it changes.
 */
export const LIVE_REACTION_NAMES = Object.keys(UIKitConstants.LIVE_REACTIONS) as Array<
  keyof typeof UIKitConstants.LIVE_REACTIONS
>;

export type LiveReactionName = (typeof LIVE_REACTION_NAMES)[number];

/** Whether a name is one of the live reactions. */
export const isLiveReaction = (name: unknown): name is LiveReactionName =>
  typeof name === 'string' && (LIVE_REACTION_NAMES as string[]).includes(name);

const ITEMS = 6;
/**
 * Delay between frames, about 16.7 ms. Movement is a fixed step per frame, so late timers slow the
 * rise, while the sway follows the clock.
 */
const FRAME_MS = 1000 / 60;
const HORIZONTAL_SPEED = 2;
/**
 * Pixels per frame; negative because `translate` counts downwards.
 */
const VERTICAL_STEP = -5;

/**
 * Motion state of one picture. `x` is computed from the time, whereas `y` is changed in place by
 * each frame.
 */
export interface AnimationItem {
  element: HTMLElement;
  w: number;
  h: number;
  step: number;
  omega: number;
  phase: number;
  x: (t: number) => number;
  y: number;
}

export interface ParlixLiveReactionsProps {
  reaction?: string;
  /** The clock in milliseconds and the random source; the platform's by default. */
  now?: () => number;
  random?: () => number;
}

/** Places the items: each sways sideways over the container's width and starts below it. */
export function setItems(
  elements: HTMLElement[],
  width: number,
  height: number,
  random: () => number,
): AnimationItem[] {
  return elements.map((element, i) => {
    // An element without layout measures 0, so the 20 px of the stylesheet below stands in.
    const w = element.offsetWidth || 20;
    const h = element.offsetHeight || 20;
    // Two draws per item, in this order: `r` for the phase, `s` for the starting height. A fixed
    // random source must supply them so.
    const r = random();
    const s = random();
    // Radians per millisecond. One sway lasts 60 * width / 2 ms, so a 100 px container gives 3,000
    // ms and a wider one sways more slowly.
    const omega = (2 * Math.PI * HORIZONTAL_SPEED) / (60 * width);
    // A time offset in milliseconds, between half and all of `i * 10000`, which keeps the items
    // from swaying in step; the first has none.
    const phase = (r / 2 + 0.5) * i * 10000;
    return {
      element,
      w,
      h,
      step: VERTICAL_STEP,
      omega,
      phase,
      // The sine is mapped to 0 to 1 and scaled by the free width, so a 20 px picture in 100 px
      // moves between 0 and 80 and stays inside. The start below is staggered by index: item 3
      // with `s` 0.5 and height 20 begins 90 px under the bottom edge.
      x: (t: number) => ((Math.sin(omega * (t + phase)) + 1) / 2) * (width - w),
      y: height + (s + 1) * i * h,
    };
  });
}

/** One frame: every item moved, shown, fading once it is inside; then it rises. */
export function animate(items: AnimationItem[], height: number, t: number): void {
  for (const item of items) {
    // The position is set before the item becomes visible, otherwise it would flash at the
    // container's top left corner.
    item.element.style.transform = `translate(${item.x(t)}px, ${item.y}px)`;
    item.element.style.visibility = 'visible';
    if (item.y <= height) item.element.classList.add('fade');
    item.y += item.step;
  }
}

/** A burst of six rising pictures over the conversation, played once per mount. */
export function ParlixLiveReactions({
  reaction = 'heart',
  now = () => Date.now(),
  random = Math.random,
}: ParlixLiveReactionsProps) {
  const container = useRef<HTMLDivElement>(null);
  // Holds the functions of the first render, so new inline ones passed later do not restart the
  // burst.
  const clock = useRef({ now, random });
  useEffect(() => {
    const box = container.current;
    if (!box) return;
    // The fallback keeps the width above zero, since `setItems` divides by it.
    const width = box.offsetWidth || 100;
    const height = box.offsetHeight || 0;
    const elements = [...box.querySelectorAll<HTMLElement>('.emoji')];
    const items = setItems(elements, width, height, clock.current.random);
    let timer: ReturnType<typeof setTimeout>;
    // Each timeout schedules the next only after drawing, so one timer is pending at a time and
    // `timer` holds its id. The chain runs until unmount, when the cleanup cancels it.
    const requestAnimation = () => {
      timer = setTimeout(() => {
        if (!container.current) return;
        animate(items, height, clock.current.now());
        requestAnimation();
      }, FRAME_MS);
    };
    requestAnimation();
    return () => clearTimeout(timer);
  }, []);

  // The guard narrows the free string to a key; an unknown name takes the heart's entry.
  const alt = isLiveReaction(reaction)
    ? UIKitConstants.LIVE_REACTIONS[reaction]
    : UIKitConstants.LIVE_REACTIONS.heart;
  return (
    <div
      ref={container}
      className="live__reactions"
      aria-hidden="true"
      css={{
        position: 'absolute',
        top: 70,
        right: 0,
        width: 100,
        height: 'calc(100% - 120px)',
        overflow: 'hidden',
        pointerEvents: 'none',
        '.emoji': {
          position: 'absolute',
          top: 0,
          left: 0,
          width: 20,
          height: 20,
          visibility: 'hidden',
          opacity: 1,
          transition: 'opacity 3s',
        },
        '.emoji.fade': { opacity: 0 },
      }}
    >
      {Array.from({ length: ITEMS }, (_, i) => (
        <img key={i} className="emoji" src={UIKitConstants.LIVE_REACTIONS.heart} alt={alt} />
      ))}
    </div>
  );
}

export default ParlixLiveReactions;
