export { AppointmentsPage } from './AppointmentsPage';
export { SessionDetailsPage } from './SessionDetailsPage';
export { MyCoachPage } from './MyCoachPage';
export { SessionTime, sessionTimeText } from '../session/sessions';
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
