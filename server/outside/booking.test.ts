/*
 * Books sessions through the public form of one shared gateway, then reads the cloud and chat
 * services directly to see what was stored. Bookings stay from test to test, so each check looks a
 * session up by its member's e-mail or compares the ids before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChatService } from '../chat';
import { groupsOf } from '../chat/routes/groupStore';
import type { CloudService } from '../cloud';
import type { Gateway } from '../gateway';
import { startTestGateway } from '../../test/gateway';
import { offeredSlots } from './booking';

let gateway: Gateway;
/**
 * A function, because the gateway is assigned only in `beforeAll`, after this line has run.
 */
const cloud = () => gateway.services.get('cloud') as CloudService;
const chat = () => (gateway.services.get('chat') as unknown as ChatService).chat;

beforeAll(async () => {
  gateway = await startTestGateway();
});
afterAll(() => gateway.close());

const sessionIds = () =>
  cloud()
    .admin.query('sessions')
    .map((doc) => doc.id);
/**
 * Both of the days after today have an 11:00 slot, so there is a match at whatever hour the tests
 * run.
 */
const tomorrowSlot = () => offeredSlots(new Date()).find((slot) => slot.endsWith('T11:00:00'))!;

/**
 * A `URLSearchParams` body makes fetch send the form content type, as a browser's form does.
 */
function book(path: string, fields: Record<string, string>) {
  return fetch(`${gateway.url}${path}`, { method: 'POST', body: new URLSearchParams(fields) });
}

describe('the booking page', () => {
  it('says it is a stand-in, shows the prefilled member escaped, and lets only the app frame it', async () => {
    const res = await fetch(
      `${gateway.url}/outside/booking/dietitian?email=a%2Bb%40x.test&name=Ann%20%3Cb%3ELee`,
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toMatch(
      /^frame-ancestors http:\/\/localhost:\d+ http:\/\/127\.0\.0\.1:\d+/,
    );
    const page = await res.text();
    expect(page).toContain('local stand-in');
    expect(page).toContain('value="a+b@x.test"');
    expect(page).toContain('value="Ann &lt;b&gt;Lee"');
    expect(page).not.toContain('<b>Lee');
  });

  it('offers whole hours later today (none after 20:00), then four times on each of two days', () => {
    // Months count from 0, so this is 5 January at 18:30: 19:00 and 20:00 are left today, and two
    // days of four times bring the list to ten.
    expect(offeredSlots(new Date(2027, 0, 5, 18, 30))).toEqual([
      '2027-01-05T19:00:00',
      '2027-01-05T20:00:00',
      ...['06', '07'].flatMap((day) =>
        ['09:00', '11:00', '14:00', '16:00'].map((time) => `2027-01-${day}T${time}:00`),
      ),
    ]);
    // At 22:00 nothing is left today, so the first slot is on the next day, here across the end of
    // the month.
    expect(offeredSlots(new Date(2027, 0, 31, 22, 0))[0]).toBe('2027-02-01T09:00:00');
  });

  it('books a dietitian visit for the e-mail on the form, without a coach, and tells the app', async () => {
    const slot = tomorrowSlot();
    const res = await book('/outside/booking/dietitian', { email: 'noah@quorin.localhost', slot });
    expect(res.status).toBe(200);
    const page = await res.text();
    expect(page).toContain(
      "window.parent.postMessage({ type: 'booking.event_scheduled' }, origin)",
    );
    const [booked] = cloud().admin.query('sessions', {
      where: [{ field: 'memberEmail', op: '==', value: 'noah@quorin.localhost' }],
    });
    // Compares the whole record, so a coach field with a value would fail the test.
    expect(booked?.data).toEqual({
      memberEmail: 'noah@quorin.localhost',
      startTime: slot,
      status: 'scheduled',
      eventTypeName: 'Dietitian Visit',
      location: 'Video meeting in the app',
    });
  });

  it("books a coach's session with the coach and the session's chat group, making the member's chat user", async () => {
    // A fresh account with its own e-mail, so the query below can find only this booking.
    const account = await cloud().accounts.create('new-booker@x.test', 'Booking!2027');
    const res = await book('/outside/booking/coach/coach-anna', {
      email: 'new-booker@x.test',
      name: 'New Booker',
      slot: tomorrowSlot(),
    });
    expect(res.status).toBe(200);
    const [booked] = cloud().admin.query('sessions', {
      where: [{ field: 'memberEmail', op: '==', value: 'new-booker@x.test' }],
    });
    expect(booked?.data).toMatchObject({
      coachUid: 'coach-anna',
      coachPhoto: '/assets/default-avatar.svg',
      eventTypeName: 'Health Coaching',
    });
    const groups = groupsOf(chat());
    // The chat id is the account's uid with everything but letters and digits removed, as
    // "coach-anna" becomes "coachanna".
    const memberChatId = account.uid.replace(/[^a-zA-Z0-9]/g, '');
    expect(groups.find(booked!.id)).toMatchObject({ owner: 'coachanna', type: 'private' });
    // The group has the session's id. Both lists are sorted because the order of members doesn't
    // matter and the new uid differs between runs.
    expect(groups.members(booked!.id).sort()).toEqual(['coachanna', memberChatId].sort());
    expect(chat().users.find(memberChatId)?.name).toBe('New Booker');
  });

  // Each row changes one thing in an otherwise valid booking: its path, or a field that overrides
  // the good one below. A form that can't be accepted gives 400; a page or account that doesn't
  // exist gives 404.
  it.each([
    ['an unknown kind', '/outside/booking/surgeon', {}, 404],
    ['a coach page without a coach profile', '/outside/booking/coach/member-maya', {}, 404],
    ['a slot it did not offer', '/outside/booking/dietitian', { slot: '2020-01-01T09:00:00' }, 400],
    ['a missing e-mail', '/outside/booking/dietitian', { email: '' }, 400],
    ['a malformed e-mail', '/outside/booking/dietitian', { email: 'maya@' }, 400],
    ['an e-mail without an account', '/outside/booking/dietitian', { email: 'nobody@x.test' }, 404],
  ])('refuses %s and writes nothing', async (_case, path, fields, status) => {
    // Taken first because the store is not empty: sessions booked by earlier tests are still in
    // it.
    const before = sessionIds();
    const res = await book(path, {
      email: 'maya@quorin.localhost',
      slot: tomorrowSlot(),
      ...fields,
    });
    expect(res.status).toBe(status);
    expect(sessionIds()).toEqual(before);
  });
});
