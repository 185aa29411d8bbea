import { parseSessionStart } from './coachSessions';

const LONG_DATE_TIME: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
};

/** A session's start in the device's zone, in US English's long date and time. */
export function sessionTimeText(startTime: string | undefined): string {
  const start = parseSessionStart(startTime);
  return start ? start.toLocaleString('en-US', LONG_DATE_TIME) : '';
}

export function SessionTime({ startTime }: { startTime: string | undefined }) {
  return <span>{sessionTimeText(startTime)}</span>;
}
