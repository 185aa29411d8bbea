import { DEFAULT_COACH_UID } from './demo-people';

/** A demo coaching session: its id is also the guid of its chat group (when it has a coach). */
export interface DemoCoachingSession {
  id: string;
  memberUid: string;
  /** Absent while no coach is assigned. */
  coachUid?: string;
  /** The chat group's name. */
  title: string;
  /** Whole days from the first start's local date, and the local time of day. */
  dayOffset: number;
  time: string;
  location: string;
  status?: string;
  coachNotes?: string;
}

/** The in-app meeting; at least 17 characters, so "Join" opens the meeting page. */
export const IN_APP_MEETING = 'Video meeting in the app';

/** The visit name of a coaching session, as the booking service writes it. */
export const COACH_EVENT_TYPE = 'Health Coaching';

/** The demo sessions of Maya; the cloud's session documents and the chat groups use these ids. */
export const DEMO_COACHING_SESSIONS: DemoCoachingSession[] = [
  {
    id: 'session-maya-kickoff',
    memberUid: 'member-maya',
    coachUid: DEFAULT_COACH_UID,
    title: 'Kick-off session',
    dayOffset: 0,
    time: '23:59',
    location: IN_APP_MEETING,
  },
  {
    id: 'session-maya-followup',
    memberUid: 'member-maya',
    coachUid: DEFAULT_COACH_UID,
    title: 'Follow-up session',
    dayOffset: 7,
    time: '10:00',
    location: IN_APP_MEETING,
  },
  {
    id: 'session-maya-phone',
    memberUid: 'member-maya',
    coachUid: DEFAULT_COACH_UID,
    title: 'Phone check-in',
    dayOffset: 1,
    time: '09:30',
    location: 'Phone call',
  },
  {
    id: 'session-maya-link',
    memberUid: 'member-maya',
    coachUid: DEFAULT_COACH_UID,
    title: 'Scheduled meeting link',
    dayOffset: 2,
    time: '15:00',
    location: '/outside/booking/meeting/calendly-session-maya-link',
  },
  {
    id: 'session-maya-last-week',
    memberUid: 'member-maya',
    coachUid: DEFAULT_COACH_UID,
    title: 'Getting started',
    dayOffset: -7,
    time: '11:00',
    location: IN_APP_MEETING,
    coachNotes: 'Maya wants to walk 8,000 steps a day. Next: plan two home-cooked dinners a week.',
  },
  {
    id: 'session-maya-cancelled',
    memberUid: 'member-maya',
    coachUid: DEFAULT_COACH_UID,
    title: 'Cancelled session',
    dayOffset: 3,
    time: '14:00',
    location: IN_APP_MEETING,
    status: 'cancelled',
  },
  {
    id: 'session-maya-pending',
    memberUid: 'member-maya',
    title: 'Pending visit',
    dayOffset: 4,
    time: '16:00',
    location: IN_APP_MEETING,
    coachNotes: 'A coach will be assigned to this visit soon.',
  },
];

const pad = (n: number) => String(n).padStart(2, '0');

/** A zone-less local date and time `dayOffset` days after `from`'s local date. */
export function localStartTime(from: Date, dayOffset: number, time: string): string {
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + dayOffset);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${time}:00`;
}
