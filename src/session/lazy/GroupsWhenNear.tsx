import type { ReactNode } from 'react';
import { ShownWhenNear } from './ShownWhenNear';

export interface GroupsWhenNearProps<T> {
  items: readonly T[];
  /** How many are drawn at once: more than a screen holds. */
  first: number;
  /** How many of the others are drawn together when their group comes near. */
  group: number;
  keyOf: (item: T) => string;
  /** An item's height as drawn: an estimate that only keeps the place of items not yet drawn. */
  heightOf: (item: T) => number;
  render: (item: T) => ReactNode;
}

/** The first items at once, then the others in groups, each drawn when it comes near the screen. */
export function GroupsWhenNear<T>({
  items,
  first,
  group,
  keyOf,
  heightOf,
  render,
}: GroupsWhenNearProps<T>) {
  const groups: T[][] = [];
  for (let start = first; start < items.length; start += group)
    groups.push(items.slice(start, start + group));
  return (
    <>
      {items.slice(0, first).map(render)}
      {groups.map((members) => (
        <ShownWhenNear
          key={keyOf(members[0]!)}
          height={members.reduce((sum, item) => sum + heightOf(item), 0)}
        >
          {members.map(render)}
        </ShownWhenNear>
      ))}
    </>
  );
}
