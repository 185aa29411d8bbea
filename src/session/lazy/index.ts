export { ShownWhenNear } from './ShownWhenNear';
export { GroupsWhenNear, type GroupsWhenNearProps } from './GroupsWhenNear';
export { readAhead, READ_AHEAD_FRESH_MS, type ReadAhead } from './readAhead';
export { useOpenedOnce } from './useOpenedOnce';
