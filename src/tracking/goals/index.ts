export { GoalsSection } from './GoalsSection';
export type { GoalRecord, GoalDayKey, GoalFreq } from './goalRecords';
export { goalDayKey, noEndDateText, readDayText } from './goalRecords';
