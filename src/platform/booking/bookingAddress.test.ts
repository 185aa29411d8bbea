/*
 * Checks the addresses built for the booking page and the test that recognises its "scheduled"
 * message. Expected addresses are written out in full, so the order of the query values and their
 * encoding are fixed as well.
 */
import { describe, expect, it } from 'vitest';
import { isEventScheduled, memberBookingAddress, widgetFrameAddress } from './bookingAddress';

describe('memberBookingAddress', () => {
  // The cases cover the places where joining can go wrong: signs that would end or split a value,
  // an address with a query, which needs "&" instead of "?", and a fragment, which has to stay
  // behind the added query.
  it.each([
    [
      'plain names',
      'https://book.test/dietitian',
      { email: 'ann@x.test', firstName: 'Ann', lastName: 'Lee' },
      'https://book.test/dietitian?hide_gdpr_banner=1&email=ann%40x.test&name=Ann%20Lee',
    ],
    [
      'a space, "&" and "+" in names and e-mail',
      'https://book.test/dietitian',
      { email: 'a+b&c@x.test', firstName: 'Mary Ann', lastName: 'Lee & Co+' },
      'https://book.test/dietitian?hide_gdpr_banner=1&email=a%2Bb%26c%40x.test&name=Mary%20Ann%20Lee%20%26%20Co%2B',
    ],
    [
      'an address that already has a query',
      'https://book.test/strength?utm=app',
      { email: 'ann@x.test', firstName: 'Ann', lastName: 'Lee' },
      'https://book.test/strength?utm=app&hide_gdpr_banner=1&email=ann%40x.test&name=Ann%20Lee',
    ],
    [
      'an address with a fragment',
      'https://book.test/pt#top',
      { email: 'ann@x.test', firstName: 'Ann', lastName: 'Lee' },
      'https://book.test/pt?hide_gdpr_banner=1&email=ann%40x.test&name=Ann%20Lee#top',
    ],
  ])('%s', (_case, address, member, expected) => {
    const built = memberBookingAddress(address, member);
    expect(built).toBe(expected);
    // Reads the values back as a receiver would. A bare "+" would come back as a blank, so "Lee &
    // Co+" survives only because its plus is sent as %2B.
    const query = new URL(built).searchParams;
    expect([query.get('email'), query.get('name')]).toEqual([
      member.email,
      `${member.firstName} ${member.lastName}`,
    ]);
  });

  // The address already has x=1, so the settings follow an "&". A setting that is off is sent as
  // 0, not left out.
  it('adds the five page settings for the frame', () => {
    expect(
      widgetFrameAddress('https://book.test/d?x=1', {
        hideLandingPageDetails: true,
        hideEventTypeDetails: true,
        hideGdprBanner: false,
        primaryColor: '456673',
        textColor: '456673',
      }),
    ).toBe(
      'https://book.test/d?x=1&hide_landing_page_details=1&hide_event_type_details=1&hide_gdpr_banner=0&primary_color=456673&text_color=456673',
    );
  });
});

describe('isEventScheduled', () => {
  // Stands in for the frame's window. Windows are compared by identity, so the fresh {} in the
  // table counts as another window although it looks the same.
  const frame = {};
  const scheduled = { type: 'booking.event_scheduled' };
  // Only the first case meets every condition; each of the others breaks one of them, so a dropped
  // condition makes its own case fail.
  it.each([
    ['the frame, its origin and the message', 'https://book.test', frame, scheduled, true],
    ['another origin', 'https://evil.test', frame, scheduled, false],
    ['another frame or window', 'https://book.test', {}, scheduled, false],
    ['another message', 'https://book.test', frame, { type: 'booking.other' }, false],
    ['a text message', 'https://book.test', frame, 'booking.event_scheduled', false],
    ['no data', 'https://book.test', frame, null, false],
  ])('%s', (_case, origin, source, data, expected) => {
    expect(
      isEventScheduled(
        { origin, source: source as Window, data },
        'https://book.test/d?x=1',
        frame,
      ),
    ).toBe(expected);
  });
});
