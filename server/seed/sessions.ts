import { DEFAULT_COACH_UID } from './demo-people';

/** A demo coaching session: its id is also the guid of its chat group. */
export interface DemoCoachingSession {
  id: string;
  memberUid: string;
  memberEmail: string;
  coachUid: string;
  title: string;
  /** Start, in minutes from the moment of seeding. */
  startsInMinutes: number;
  status: 'scheduled' | 'cancelled';
  withPhoto: boolean;
}

const maya = { memberUid: 'member-maya', memberEmail: 'maya@quorin.localhost' };
const HOUR = 60;
const DAY = 24 * HOUR;

/** The demo coaching sessions: the cloud's "sessions" documents and the chat groups share ids. */
export const DEMO_COACHING_SESSIONS: DemoCoachingSession[] = [
  {
    id: 'session-maya-kickoff',
    title: 'Kick-off session',
    startsInMinutes: 2 * HOUR,
    status: 'scheduled',
    withPhoto: true,
  },
  {
    id: 'session-maya-followup',
    title: 'Follow-up session',
    startsInMinutes: 7 * DAY,
    status: 'scheduled',
    withPhoto: false,
  },
  {
    id: 'session-maya-checkin',
    title: 'Check-in',
    startsInMinutes: -60,
    status: 'scheduled',
    withPhoto: true,
  },
  {
    id: 'session-maya-past',
    title: 'Nutrition review',
    startsInMinutes: -3 * DAY,
    status: 'scheduled',
    withPhoto: true,
  },
  {
    id: 'session-maya-cancelled',
    title: 'Movement session',
    startsInMinutes: DAY,
    status: 'cancelled',
    withPhoto: true,
  },
].map((session) => ({ ...session, ...maya, coachUid: DEFAULT_COACH_UID }) as DemoCoachingSession);

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date and time without a zone, as the booking service writes `startTime`. */
export function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:00`
  );
}
