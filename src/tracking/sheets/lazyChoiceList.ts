import { lazyComponent } from '../../session/lazy';

/**
 * The sheets' choice lists: drawn only in an open sheet, so their code (Ionic's select and what
 * it opens) comes apart from the pages that hold the sheets, once a page is drawn.
 */
export const LazyChoiceList = lazyComponent(() => import('./ChoiceList'), 'ChoiceList');
