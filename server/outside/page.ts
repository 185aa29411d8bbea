import type { Context, Hono } from 'hono';
import { html } from 'hono/html';
import type { HtmlEscapedString } from 'hono/utils/html';
import { ApiError, clientAddress } from '../http';
import type { ServiceContext } from '../service';

/** One stand-in page (or a few) under /outside/; others add theirs to `outsidePages`. */
export interface OutsidePage {
  mount(app: Hono, ctx: ServiceContext): void;
}

type Markup = HtmlEscapedString | Promise<HtmlEscapedString>;

/** A whole page; `html` escapes every interpolated value. */
export function pageHtml(title: string, body: Markup): Markup {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="referrer" content="no-referrer" />
        <title>${title}</title>
        <style>
          body {
            font-family: system-ui, sans-serif;
            margin: 2rem auto;
            max-width: 44rem;
            padding: 0 1rem;
            color: #223;
            /* A long link (a reset link) breaks instead of running off a phone's screen. */
            overflow-wrap: anywhere;
          }
          img,
          video {
            max-width: 100%;
            height: auto;
          }
          .note {
            background: #fff6d6;
            padding: 0.5rem 0.75rem;
            border-radius: 6px;
          }
          article {
            border: 1px solid #ccd;
            border-radius: 8px;
            padding: 0.75rem 1rem;
            margin: 1rem 0;
          }
          label {
            display: block;
            margin: 0.75rem 0 0.25rem;
          }
          input {
            padding: 0.4rem;
            width: 100%;
            max-width: 20rem;
          }
          button {
            margin-top: 1rem;
            padding: 0.5rem 1rem;
          }
        </style>
      </head>
      <body>
        <p class="note">A local stand-in page of Quorin Wellness's development services.</p>
        ${body}
      </body>
    </html>`;
}

/**
 * Pages about sent mail and secrets answer only callers on this machine. A request made
 * in-process (the chat service reading a page for a link card) has no connection: refused.
 */
export function requireLocal(c: Context): void {
  if (!['127.0.0.1', '::1', '::ffff:127.0.0.1'].includes(clientAddress(c))) {
    throw new ApiError(403, 'permission-denied', 'This page is only served to this machine.');
  }
}

/** Headers of pages that show or take one-time secrets. */
export function noStore(c: Context): void {
  c.header('Cache-Control', 'no-store');
  c.header('Referrer-Policy', 'no-referrer');
  c.header('X-Frame-Options', 'DENY');
}
