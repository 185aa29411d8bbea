/** Settings of the booking page, as the scheduling widget takes them. */
export interface BookingPageSettings {
  hideLandingPageDetails: boolean;
  hideEventTypeDetails: boolean;
  hideGdprBanner: boolean;
  /** Colours as hex without "#". */
  primaryColor: string;
  textColor: string;
}

/** The message the booking page posts to its parent once the member has booked. */
export const EVENT_SCHEDULED = 'booking.event_scheduled';

/** Joins query text to an address: "&" when it already has a query, else "?". */
function withQuery(address: string, queryText: string): string {
  const [beforeHash = '', hash] = address.split(/#(.*)/s);
  const joiner = beforeHash.includes('?') ? (beforeHash.endsWith('?') ? '' : '&') : '?';
  return `${beforeHash}${joiner}${queryText}${hash === undefined ? '' : `#${hash}`}`;
}

/**
 * The booking page prefilled for a member: the e-mail and "first%20last" as query values, each
 * percent-encoded (a blank as "%20", never "+").
 */
export function memberBookingAddress(
  address: string,
  member: { email: string; firstName: string; lastName: string },
): string {
  const email = encodeURIComponent(member.email);
  const name = `${encodeURIComponent(member.firstName)}%20${encodeURIComponent(member.lastName)}`;
  return withQuery(address, `hide_gdpr_banner=1&email=${email}&name=${name}`);
}

const flag = (on: boolean) => (on ? '1' : '0');

/** The address the widget's frame opens: the page address plus its page settings. */
export function widgetFrameAddress(address: string, settings: BookingPageSettings): string {
  return withQuery(
    address,
    [
      `hide_landing_page_details=${flag(settings.hideLandingPageDetails)}`,
      `hide_event_type_details=${flag(settings.hideEventTypeDetails)}`,
      `hide_gdpr_banner=${flag(settings.hideGdprBanner)}`,
      `primary_color=${encodeURIComponent(settings.primaryColor)}`,
      `text_color=${encodeURIComponent(settings.textColor)}`,
    ].join('&'),
  );
}

/** True for the booking page's "scheduled" message from its own frame and origin. */
export function isEventScheduled(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  frameAddress: string,
  frameWindow: unknown,
): boolean {
  let origin: string;
  try {
    origin = new URL(frameAddress).origin;
  } catch {
    return false;
  }
  const data = event.data as { type?: unknown } | null;
  return (
    event.origin === origin &&
    frameWindow != null &&
    event.source === frameWindow &&
    typeof data === 'object' &&
    data !== null &&
    data.type === EVENT_SCHEDULED
  );
}
