export { PlaceholderPage } from './PlaceholderPage';
export { PLACEHOLDER_TITLES, placeholder, type PlaceholderName } from './pages';
