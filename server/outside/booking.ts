/*
 * Serves the local booking pages: a GET shows a form with the offered slots, and the matching POST
 * writes a session. Both first turn the URL into a BookingTarget with targetOf, which answers 404
 * for a kind and coach uid that do not fit together. The offered times are worked out from the
 * clock on every request, so a POST is checked against the list of that moment and not the one the
 * form showed. A coach's booking also opens a chat group, tied to the session by its id.
 */
import type { Context } from 'hono';
import { html } from 'hono/html';
import type { ChatService } from '../chat';
import { makeSessionGroup } from '../chat/seed/sessionGroups';
import { z } from 'zod';
import { apiForm, formText, withBody, type ReadBody } from '../bodies';
import { cloudOf } from '../cloud';
import { emailAddress } from '../cloud/auth';
import { ApiError } from '../http';
import type { ServiceContext } from '../service';
import { COACH_EVENT_TYPE, IN_APP_MEETING, localStartTime } from '../seed/sessions';
import { addOutsidePage } from '.';
import { pageHtml, requireLocal, type OutsidePage } from './page';

/** The message a booking page posts to the app that framed it. */
export const EVENT_SCHEDULED = 'booking.event_scheduled';

/** The bookable kinds besides a coach, with the visit name each writes. */
export const VISIT_NAMES: Record<string, string> = {
  coach: COACH_EVENT_TYPE,
  dietitian: 'Dietitian Visit',
  strength: 'Strength and Conditioning',
  'physical-therapist': 'Physical Therapy',
};

const LATER_DAY_TIMES = ['09:00', '11:00', '14:00', '16:00'];
const LAST_HOUR_TODAY = 20;

/** The slots offered at `now`: whole hours later today (up to 20:00), then two more days. */
export function offeredSlots(now: Date): string[] {
  const today: string[] = [];
  // At 14:35 getHours() is 14, so today's slots run from 15:00 to 20:00, six in all. From 20:00 on
  // the loop does not run and just the later days are offered.
  for (let hour = now.getHours() + 1; hour <= LAST_HOUR_TODAY; hour += 1) {
    today.push(localStartTime(now, 0, `${String(hour).padStart(2, '0')}:00`));
  }
  // Two days of four times give eight slots, ordered by day and then by time.
  const later = [1, 2].flatMap((day) => LATER_DAY_TIMES.map((t) => localStartTime(now, day, t)));
  return [...today, ...later];
}

/**
 * What a booking URL stands for, shared by the form that is shown and the POST that takes it.
 */
interface BookingTarget {
  kind: string;
  /** The coach's uid and profile, for a coach's page. */
  coach?: { uid: string; photoURL?: string };
  /**
   * The form's action, so that the POST resolves to the same target as the GET.
   */
  path: string;
}

function targetOf(ctx: ServiceContext, kind: string, coachUid?: string): BookingTarget {
  // The second test makes kind and uid agree: 'coach' without a uid fails, as does any other kind
  // with one, while 'dietitian' without a uid passes.
  if (!(kind in VISIT_NAMES) || (kind === 'coach') !== (coachUid !== undefined)) {
    throw new ApiError(404, 'not-found', 'There is no such booking page.');
  }
  if (coachUid === undefined) return { kind, path: `/outside/booking/${kind}` };
  const profile = cloudOf(ctx).admin.get('users', coachUid);
  if (profile?.role !== 'coach') throw new ApiError(404, 'not-found', 'There is no such coach.');
  // Stored profile data is untyped, so a photo that is not a string counts as none and the session
  // gets no coachPhoto.
  const photoURL = typeof profile.photoURL === 'string' ? profile.photoURL : undefined;
  return {
    kind,
    coach: { uid: coachUid, photoURL },
    path: `/outside/booking/coach/${encodeURIComponent(coachUid)}`,
  };
}

/** Only the app's own pages may frame the booking pages. */
function frameHeaders(c: Context, ctx: ServiceContext): void {
  c.header('Content-Security-Policy', `frame-ancestors ${ctx.config.appOrigins.join(' ')}`);
  // The slots depend on the current time, so a stored copy of the page could offer hours that have
  // passed.
  c.header('Cache-Control', 'no-store');
  // The form's URL can carry the member's e-mail and name in its query, which a Referer header
  // would pass on.
  c.header('Referrer-Policy', 'no-referrer');
}

/**
 * With no timeZone option, the label is in the time zone of the server process.
 */
const slotLabel = (slot: string) =>
  new Date(slot).toLocaleString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });

function bookingForm(target: BookingTarget, email: string, name: string, now: Date) {
  // The html tag escapes plain strings, so a quote in the e-mail or name taken from the query
  // cannot end its attribute. The nested html results go in as markup.
  return html`<h1>Book a visit: ${VISIT_NAMES[target.kind]}</h1>
    <p>
      This is a local stand-in booking page. Booking here only writes a session to the local
      services: no real visit, e-mail or calendar entry is made.
    </p>
    <form method="post" action="${target.path}">
      <label for="email">E-mail</label>
      <input id="email" name="email" type="email" value="${email}" required />
      <label for="name">Name</label>
      <input id="name" name="name" value="${name}" />
      <fieldset>
        <legend>Pick a time</legend>
        ${offeredSlots(now).map(
          (slot) =>
            html`<label
              ><input type="radio" name="slot" value="${slot}" required /> ${slotLabel(slot)}</label
            >`,
        )}
      </fieldset>
      <button type="submit">Book</button>
    </form>`;
}

/** The page after a booking; it tells the framing app, at the app's origins only. */
function bookedPage(ctx: ServiceContext, slot: string) {
  // The origins travel in a data attribute because escaping suits an attribute, where the browser
  // undoes it, but would break JSON inside the script. The message is posted once for each origin,
  // and the browser delivers just the one that matches the parent window.
  return html`<h1>Booked</h1>
    <p id="booked" data-origins="${JSON.stringify(ctx.config.appOrigins)}">
      Your visit on ${slotLabel(slot)} is booked.
    </p>
    <script>
      for (const origin of JSON.parse(document.getElementById('booked').dataset.origins)) {
        window.parent.postMessage({ type: '${EVENT_SCHEDULED}' }, origin);
      }
    </script>`;
}

/** The booking form: the member's e-mail and name, and one of the offered slots. */
const bookingFields = z.object({
  email: z.preprocess((value) => formText.parse(value), emailAddress),
  name: formText,
  slot: formText,
});

/** Writes the session (and a coach's chat group) for a checked booking. */
async function book(
  ctx: ServiceContext,
  target: BookingTarget,
  body: ReadBody<z.output<typeof bookingFields>>,
) {
  const { email, name, slot } = await body();
  // A form opened at 14:50 offers 15:00. Posted at 15:01, the list starts at 16:00 and the booking
  // is refused. The comparison is by exact string, so the radio value must come back unchanged.
  if (!offeredSlots(new Date()).includes(slot)) {
    throw new ApiError(400, 'invalid-argument', 'This time is not offered.');
  }
  const cloud = cloudOf(ctx);
  // The account is looked up before anything is written, so an unknown e-mail leaves no session
  // behind.
  const account = cloud.accounts.accountOf(email);
  if (!account) throw new ApiError(404, 'not-found', 'There is no member with this e-mail.');
  const id = cloud.admin.add('sessions', {
    memberEmail: account.email,
    startTime: slot,
    status: 'scheduled',
    eventTypeName: VISIT_NAMES[target.kind],
    location: IN_APP_MEETING,
    ...(target.coach ? { coachUid: target.coach.uid } : {}),
    ...(target.coach?.photoURL ? { coachPhoto: target.coach.photoURL } : {}),
  });
  // Chat may be absent from the services; the session is written all the same.
  const chat = ctx.services.get('chat') as ChatService | undefined;
  if (target.coach && chat) {
    // The name field may be empty, in which case the group shows the account's e-mail.
    const memberName = name || account.email;
    makeSessionGroup(chat.chat, {
      id,
      title: VISIT_NAMES[target.kind] ?? 'Session',
      coachUid: target.coach.uid,
      memberUid: account.uid,
      memberName,
    });
  }
  return slot;
}

/** /outside/booking/…: the stand-in of the scheduling service's booking pages. */
export const bookingPages: OutsidePage = {
  mount(app, ctx) {
    const show = (c: Context, target: BookingTarget) => {
      requireLocal(c);
      frameHeaders(c, ctx);
      const email = c.req.query('email') ?? '';
      const name = c.req.query('name') ?? '';
      return c.html(pageHtml('Booking', bookingForm(target, email, name, new Date())));
    };
    // Takes a function, not a target, because the handlers are built at mount time while the coach
    // uid or kind is known just once a request arrives.
    const take = (target: (c: Context) => BookingTarget) =>
      withBody(apiForm, bookingFields, async (c: Context, body) => {
        requireLocal(c);
        frameHeaders(c, ctx);
        const slot = await book(ctx, target(c), body);
        return c.html(pageHtml('Booking', bookedPage(ctx, slot)));
      });
    app.get('/outside/booking/meeting/:id', (c) => {
      requireLocal(c);
      return c.html(
        pageHtml(
          'Meeting',
          html`<h1>Meeting link</h1>
            <p>This local stand-in of a scheduled meeting link holds no real meeting.</p>`,
        ),
      );
    });
    app.get('/outside/booking/coach/:uid', (c) =>
      show(c, targetOf(ctx, 'coach', c.req.param('uid'))),
    );
    app.post(
      '/outside/booking/coach/:uid',
      take((c) => targetOf(ctx, 'coach', c.req.param('uid'))),
    );
    // A bare /outside/booking/coach also lands here, as kind 'coach' without a uid, and targetOf
    // turns it into a 404.
    app.get('/outside/booking/:kind', (c) => show(c, targetOf(ctx, c.req.param('kind'))));
    app.post(
      '/outside/booking/:kind',
      take((c) => targetOf(ctx, c.req.param('kind') ?? '')),
    );
  },
};

// Importing this module is what registers its pages.
addOutsidePage(bookingPages);
