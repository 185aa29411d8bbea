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

// Making a formatter costs far more than using one: lists of sessions share one per time zone.
const formatters = new Map<string | undefined, Intl.DateTimeFormat>();
function formatterFor(timeZone: string | undefined): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', { ...LONG_DATE_TIME, timeZone });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** A session's start in US English long date-time form; "" when there is no readable start. */
export function sessionTimeText(startTime: string | undefined, timeZone?: string): string {
  const start = parseSessionStart(startTime);
  return start ? formatterFor(timeZone).format(start) : '';
}

/** Shows a session's `startTime` in the device's time zone (tests may name another zone). */
export function SessionTime({ startTime, timeZone }: { startTime?: string; timeZone?: string }) {
  return <>{sessionTimeText(startTime, timeZone)}</>;
}
