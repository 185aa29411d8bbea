/** The time zones a member picks from, in order: stored value and label. */
export const memberTimeZones = [
  { zone: 'Pacific/Honolulu', label: 'Hawaii Standard Time' },
  { zone: 'America/Anchorage', label: 'Alaska Standard Time' },
  { zone: 'America/Los_Angeles', label: 'Pacific Standard Time' },
  { zone: 'America/Denver', label: 'Mountain Standard Time' },
  { zone: 'America/Chicago', label: 'Central Standard Time' },
  { zone: 'America/New_York', label: 'Eastern Standard Time' },
] as const;

/**
 * The time of day at `now` in a zone, its daylight saving time included, as US English on a
 * 12-hour clock ("3:05 PM"), with a plain blank before AM/PM (newer locale data puts a narrow
 * no-break space there).
 */
export function zoneTime(zone: string, now: Date): string {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  })
    .format(now)
    .replace(/[\u202f\u00a0]/g, ' ');
}

/** A zone's choice label: its name, " - " and its current time. */
export function zoneChoiceLabel(zone: { zone: string; label: string }, now: Date): string {
  return `${zone.label} - ${zoneTime(zone.zone, now)}`;
}
