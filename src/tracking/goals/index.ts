export { GoalsSection } from './GoalsSection';
export { preloadGoalModals } from './goalModals';
export type { GoalRecord, GoalDayKey, GoalFreq } from './goalRecords';
export { goalDayKey, noEndDateText, readDayText } from './goalRecords';
