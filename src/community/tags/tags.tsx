import { pricetagOutline } from 'ionicons/icons';
import { settings } from '../../session/settings';
import { clinicalConcernRows, goalRows, interestRows } from './tagRows';

/** One row of a community vocabulary. */
export interface CommunityTag {
  id: string;
  title: string;
  url: string;
  iosIcon: string;
  mdIcon: string;
  /** The tile picture: `communityTagImageBase` + the table's folder + the id. */
  img: string;
  questions: number;
}

export type TagKind = 'interest' | 'goals' | 'clinical concerns';

function tableOf(kind: TagKind, rows: ReadonlyArray<readonly [string, string]>): CommunityTag[] {
  return rows.map(([id, title]) => ({
    id,
    title,
    url: `/${id}`,
    iosIcon: pricetagOutline,
    mdIcon: pricetagOutline,
    img: `${settings.communityTagImageBase}/${encodeURIComponent(kind)}/${id}.svg`,
    questions: 0,
  }));
}

export const interestTags: readonly CommunityTag[] = tableOf('interest', interestRows);
export const goalTags: readonly CommunityTag[] = tableOf('goals', goalRows);
export const clinicalConcernTags: readonly CommunityTag[] = tableOf(
  'clinical concerns',
  clinicalConcernRows,
);

/** The row with exactly this id in one table, or undefined. */
export function findTag(table: readonly CommunityTag[], id: string): CommunityTag | undefined {
  return table.find((tag) => tag.id === id);
}

export const interestTitle = (id: string) => findTag(interestTags, id)?.title;
export const goalTitle = (id: string) => findTag(goalTags, id)?.title;
export const clinicalConcernTitle = (id: string) => findTag(clinicalConcernTags, id)?.title;

/** The rows of a stored id list that the table knows, in the stored order. */
export function knownTags(table: readonly CommunityTag[], ids: readonly string[] | undefined) {
  return (ids ?? []).flatMap((id) => findTag(table, id) ?? []);
}

/** An interest's title as plain text; nothing for an unknown id. */
export function InterestTitle({ id }: { id: string }) {
  return <>{interestTitle(id) ?? null}</>;
}

/** A community goal's title as plain text; nothing for an unknown id. */
export function GoalTitle({ id }: { id: string }) {
  return <>{goalTitle(id) ?? null}</>;
}
