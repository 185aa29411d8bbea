import { afterFirstDraw, lazyComponent } from '../../session/lazy';

// A card's windows open on a tap: their code (text areas, the comment box) stays out of the
// board's first drawing and is fetched once the board has been drawn.
export const CommentsWindow = lazyComponent(
  () => import('../comments/CommentsWindow'),
  'CommentsWindow',
);
export const EditQuestionModal = lazyComponent(
  () => import('./EditQuestionModal'),
  'EditQuestionModal',
);

/** Fetches the cards' windows' code once the first page has been drawn. */
export function preloadCardWindows(): () => void {
  return afterFirstDraw(() => Promise.all([CommentsWindow.preload(), EditQuestionModal.preload()]));
}
