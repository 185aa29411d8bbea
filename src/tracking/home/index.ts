// Home alone, the page most showings of the signed-in app land on: the app loads it without
// the rest of the folder.
export { HomePage, HOME_TRIGGERS } from './HomePage';
export { preloadQuickLogSheets } from '../QuickLogSheets';
