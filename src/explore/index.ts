export { ExplorePage } from './ExplorePage';
export { ExploreCategoryPage, ExploreCategoryRoutePage } from './ExploreCategoryPage';
export { exploreCategoryRoutes, type Category } from './categories';
export type { ContentItem } from './content';
