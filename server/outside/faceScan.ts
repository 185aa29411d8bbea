import type { Context } from 'hono';
import { html } from 'hono/html';
import { z } from 'zod';
import { apiJson, withBody, type ReadBody } from '../bodies';
import { ApiError } from '../http';
import type { ServiceContext } from '../service';
import { addOutsidePage } from '.';
import {
  FACE_SCAN_PATH,
  finishScan,
  readScanTicket,
  scanProgress,
  startScan,
  type ScanTicket,
} from './faceScanStore';
import { buildFaceScanScript } from './faceScanScript';
import { noStore, pageHtml, type OutsidePage } from './page';

const SCRIPT_PATH = `${FACE_SCAN_PATH}/script.js`;

/** Written in by the server build (`npm run build`); absent when the server runs from source. */
declare const BUILT_FACE_SCAN_SCRIPT: string | undefined;

/** The page script: the built one, or type-stripped once from source. */
let script: Promise<string> | undefined;
function pageScript(): Promise<string> {
  script ??=
    typeof BUILT_FACE_SCAN_SCRIPT === 'string'
      ? Promise.resolve(BUILT_FACE_SCAN_SCRIPT)
      : buildFaceScanScript();
  return script;
}

/** Only its own script and calls; the camera for this origin alone; nothing cached. */
function scanPageHeaders(c: Context): void {
  noStore(c);
  c.header(
    'Content-Security-Policy',
    "default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'unsafe-inline'; " +
      "img-src 'self'; media-src 'self' blob: mediastream:; base-uri 'none'; form-action 'none'; " +
      "frame-ancestors 'none'",
  );
  c.header('Permissions-Policy', 'camera=(self)');
}

const TICK_AGAIN = 'Tick the terms box in the app again for a new one.';

function refusal(c: Context, status: 403 | 409, heading: string) {
  return c.html(
    pageHtml(
      'Face scan',
      html`<h1>${heading}</h1>
        <p>${TICK_AGAIN}</p>`,
    ),
    status,
  );
}

function scanPage(c: Context, ctx: ServiceContext, ticket: ScanTicket) {
  const guest = ticket.mode === 'guest';
  return c.html(
    pageHtml(
      'Face scan',
      html`<main id="scan" data-seconds="${ctx.config.faceScanSeconds}" data-mode="${ticket.mode}">
          <h1>${guest ? 'Guest face scan' : 'Face scan'}</h1>
          <p>
            This is a local stand-in of the face-scan service. It measures nothing: the camera is
            only previewed, and the results are canned demo
            values${guest ? ', shown here and never stored' : ''}.
          </p>
          <video id="preview" autoplay muted playsinline hidden></video>
          <p id="status" role="status"></p>
          <button id="start" type="button" disabled>Start scan</button>
          <div id="fallback" hidden>
            <label for="file"
              >Choose a photo or video of your face (it never leaves this page)</label
            >
            <input id="file" type="file" accept="image/*,video/*" capture="user" />
            <button id="continue" type="button">Continue without camera</button>
          </div>
          <div id="done" hidden>
            <p id="done-text"></p>
            <table id="results" hidden></table>
            <button id="close" type="button">Close</button>
          </div>
        </main>
        <script type="module" src="${SCRIPT_PATH}"></script>`,
    ),
  );
}

/** A start or finish call: `{ ticket }`, a ticket of another type being no ticket. */
const scanCall = z.object({ ticket: z.string().optional().catch(undefined) });

/** The ticket of a start or finish call: the call's only authority. */
async function ticketOfCall(
  ctx: ServiceContext,
  body: ReadBody<z.output<typeof scanCall>>,
): Promise<ScanTicket> {
  const { ticket: text } = await body();
  const ticket = text === undefined ? null : readScanTicket(ctx, text);
  if (!ticket) throw new ApiError(403, 'invalid-ticket', 'The scan link is invalid or expired.');
  return ticket;
}

/**
 * GET /outside/facescan?ticket=…: the stand-in of the face-scan service's page, with its script
 * and its two calls, POST …/start and POST …/finish, each taking `{ ticket }`.
 */
export const faceScanPage: OutsidePage = {
  mount(app, ctx) {
    // Made ahead, so the first scan page does not wait for it.
    pageScript().catch((error) => console.error('[outside] the scan page script failed:', error));
    app.get(FACE_SCAN_PATH, (c) => {
      scanPageHeaders(c);
      const ticket = readScanTicket(ctx, c.req.query('ticket') ?? '');
      if (!ticket) return refusal(c, 403, 'This scan link is not valid or has expired');
      if (scanProgress(ctx, ticket) !== 'new') {
        return refusal(c, 409, 'This scan link has been used');
      }
      return scanPage(c, ctx, ticket);
    });
    app.get(SCRIPT_PATH, async (c) => {
      scanPageHeaders(c);
      return c.body(await pageScript(), 200, { 'Content-Type': 'text/javascript; charset=utf-8' });
    });
    app.post(
      `${FACE_SCAN_PATH}/start`,
      withBody(apiJson, scanCall, async (c, body) => {
        noStore(c);
        startScan(ctx, await ticketOfCall(ctx, body));
        return c.json({ ok: true });
      }),
    );
    app.post(
      `${FACE_SCAN_PATH}/finish`,
      withBody(apiJson, scanCall, async (c, body) => {
        noStore(c);
        const ticket = await ticketOfCall(ctx, body);
        const results = finishScan(ctx, ticket);
        return c.json(ticket.mode === 'guest' ? { ok: true, results } : { ok: true });
      }),
    );
  },
};

/** GET /outside/reference/:name: where a face-scan explanation's outside document would be. */
export const referencePage: OutsidePage = {
  mount(app) {
    app.get('/outside/reference/:name', (c) =>
      c.html(
        pageHtml(
          'Reference',
          html`<h1>Reference: ${c.req.param('name')}</h1>
            <p>This document is off this machine: a deployment links the published text here.</p>`,
        ),
      ),
    );
  },
};

addOutsidePage(faceScanPage);
addOutsidePage(referencePage);
