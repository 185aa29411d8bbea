import { CATEGORIES } from './categories';
import { ExploreCategoryPage } from './ExploreCategoryPage';

export { ExplorePage } from './ExplorePage';
export { ExploreCategoryPage } from './ExploreCategoryPage';
export { CATEGORIES, type Category } from './categories';
export type { ContentItem } from './content';

/** The category pages, one per category, in the order of the chips. */
export const exploreCategoryRoutes = CATEGORIES.map((category) => ({
  ...category,
  element: <ExploreCategoryPage id={category.id} title={category.title} />,
}));
