import {
  collection,
  getDocs,
  limit,
  orderBy,
  query,
  where,
  type DocumentData,
  type QueryConstraint,
} from '../platform/cloud';

/** One content item of "content"; written by the service, only read here. */
export interface ContentItem {
  /** The document id; only search results carry it. */
  id?: string;
  title?: string;
  link?: string;
  photo?: string;
  type?: string;
  /** Minutes, for videos. */
  length?: number;
  calories?: number | string | null;
  tags?: string[];
  keyWords?: string[];
  /** Category ids (the field's name is spelled so). */
  catagoryList?: string[];
  isActive?: boolean;
}

export const CONTENT = 'content';
const LIST_SIZE = 5;

const active = where('isActive', '==', true);
const newestFirst = orderBy('date', 'desc');

async function items(...constraints: QueryConstraint[]): Promise<ContentItem[]> {
  const snapshot = await getDocs(query(collection(CONTENT), ...constraints));
  return snapshot.docs.map((entry) => (entry.data() ?? {}) as ContentItem);
}

/** The five newest active items. */
export const loadRecommended = () => items(active, newestFirst, limit(LIST_SIZE));

/** The five newest active workouts. */
export const loadWorkouts = () =>
  items(active, where('tags', 'array-contains', 'workout'), newestFirst, limit(LIST_SIZE));

/** The five newest active recipes. */
export const loadRecipes = () =>
  items(active, where('tags', 'array-contains', 'recipe'), newestFirst, limit(LIST_SIZE));

/** Every active item of a category ("all": every active item), newest first. */
export const loadCategory = (id: string) =>
  id === 'all'
    ? items(active, newestFirst)
    : items(where('catagoryList', 'array-contains', id), active, newestFirst);

/**
 * The words of a search text: lower-cased, split at every single space (so doubled or outer
 * spaces give the empty word), each distinct word once in order of first appearance.
 */
export function searchWords(text: string | undefined): string[] {
  return [...new Set((text ?? '').toLowerCase().split(' '))];
}

/** The active items whose key words hold `word`, with their ids. */
export async function searchWord(word: string): Promise<ContentItem[]> {
  const snapshot = await getDocs(
    query(collection(CONTENT), active, where('keyWords', 'array-contains', word)),
  );
  return snapshot.docs.map((entry) => ({ ...(entry.data() as DocumentData), id: entry.id }));
}

/** `list` with the items of `found` whose ids it does not hold yet, at its end. */
export function withNewItems(list: ContentItem[], found: ContentItem[]): ContentItem[] {
  const seen = new Set(list.map((item) => item.id));
  const added = found.filter((item) => {
    if (seen.has(item.id)) return false;
    seen.add(item.id);
    return true;
  });
  return added.length === 0 ? list : [...list, ...added];
}

/**
 * Runs one query per word of `text` at once; `onFound` gets each answer as it comes. A failed
 * word query adds nothing.
 */
export function searchContent(text: string, onFound: (items: ContentItem[]) => void): void {
  for (const word of searchWords(text)) {
    searchWord(word).then(onFound, (error) => console.error('A content search failed:', error));
  }
}

/** Calories are set when present, not null and not the empty text. */
export const hasCalories = (item: ContentItem) =>
  item.calories !== undefined && item.calories !== null && item.calories !== '';

const isVideo = (item: ContentItem) => item.type === 'Video';

/** A card's subtitle: the type, and for a video with a length, "N minutes". */
export function cardSubtitle(item: ContentItem): string {
  const minutes = isVideo(item) && item.length !== undefined ? `${item.length} minutes` : '';
  return [item.type ?? '', minutes].filter(Boolean).join(' ');
}

/** A category row's line: the type, a video's minutes and a recipe's calories. */
export function rowLine(item: ContentItem): string {
  const calories =
    item.tags?.includes('recipe') && hasCalories(item) ? `${String(item.calories)} cals` : '';
  return [cardSubtitle(item), calories].filter(Boolean).join(' ');
}
