export { ShownWhenNear } from './ShownWhenNear';
export { GroupsWhenNear, type GroupsWhenNearProps } from './GroupsWhenNear';
export { readAhead, READ_AHEAD_FRESH_MS, type ReadAhead } from './readAhead';
export { useOpenedOnce } from './useOpenedOnce';
export { lazyComponent, type LazyComponent, type LazyOptions } from './lazyComponent';
export { afterFirstDraw, pageDrawn, FIRST_DRAW_LATEST_MS } from './afterFirstDraw';
export { whenIdle } from '../../platform/idle';
export { useDrawnInTurn } from './useDrawnInTurn';
