export { PlaceholderPage } from './PlaceholderPage';
export {
  PLACEHOLDER_TITLES,
  exploreCategoryRoutes,
  placeholder,
  type PlaceholderName,
} from './pages';
