export { AppointmentsPage } from './AppointmentsPage';
export { SessionDetailsPage } from './SessionDetailsPage';
export { MyCoachPage } from './MyCoachPage';
export { SessionTime, sessionTimeText } from './SessionTime';
export {
  CANCELLED,
  cancelSession,
  isCancelled,
  loadMemberSessions,
  loadSession,
  parseSessionStart,
  splitSessions,
  type CoachSession,
} from './sessions';
export { BackHeader } from './BackHeader';
export { loadStaffProfile } from './sessions';
export { staffName } from './useStaffProfile';
