export { HomePage, HOME_TRIGGERS } from './home/HomePage';
export { JournalPage, JOURNAL_TRIGGERS } from './journal/JournalPage';
export { QuickLogSheets, preloadQuickLogSheets, type QuickLogTriggers } from './QuickLogSheets';
export { MoodIcon } from './MoodIcon';
export { dayKeyOf, dayMidnight, todayString, type DayKey } from './dayKey';
export * from './records';
export { METRIC_ROWS } from './metricRows';
export { TRACKING_FIELDS, mealPhotoPath } from './journalStore';
