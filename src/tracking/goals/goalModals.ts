import { lazyComponent } from '../../session/lazy';

// Home draws none of the goal windows at first: their code (and their Ionic parts) comes when
// one is first opened, or once Home is drawn.
const loadDetail = () => import('./GoalDetailModal');
export const AddGoalModal = lazyComponent(() => import('./AddGoalModal'), 'AddGoalModal');
export const AllGoalsModal = lazyComponent(() => import('./AllGoalsModal'), 'AllGoalsModal');
export const GoalDetailModal = lazyComponent(loadDetail, 'GoalDetailModal');
export const GoalHistoryModal = lazyComponent(loadDetail, 'GoalHistoryModal');

/** Fetches the goal windows' code ahead. */
export const preloadGoalModals = () =>
  Promise.all([AddGoalModal, AllGoalsModal, GoalDetailModal].map((modal) => modal.preload()));
