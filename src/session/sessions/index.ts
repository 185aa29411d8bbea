export {
  CANCELLED,
  SESSIONS,
  isCancelled,
  loadMemberSessions,
  parseSessionStart,
  toCoachSession,
  type CoachSession,
} from './coachSessions';
export { SessionTime, sessionTimeText } from './SessionTime';
export { loadStaffProfile, staffName } from './staff';
