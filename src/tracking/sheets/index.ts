export { LogMealModal } from './LogMealModal';
export { LogExerciseModal } from './LogExerciseModal';
export { LogMoodModal } from './LogMoodModal';
export { LogMetricsModal } from './LogMetricsModal';
