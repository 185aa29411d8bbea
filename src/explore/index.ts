export { ExplorePage } from './ExplorePage';
export { ExploreCategoryPage, ExploreCategoryRoutePage } from './ExploreCategoryPage';
export { CATEGORIES, type Category } from './categories';
export type { ContentItem } from './content';
