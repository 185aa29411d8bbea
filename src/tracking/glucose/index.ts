export { LogGlucoseTile, GLUCOSE_TILE_ID } from './LogGlucoseTile';
export { GlucoseJournalCard, GLUCOSE_CARD_ID } from './GlucoseJournalCard';
export type { GlucoseLog, GlucoseTiming } from './glucoseRecords';
export { getGlucoseLogs, addGlucose, deleteGlucose } from './glucoseStore';
