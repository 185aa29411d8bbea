/*
 * Renders the mails in the cloud's outbox as one HTML page, read afresh on each request.
 */
import { html } from 'hono/html';
import { cloudOf } from '../cloud';
import { noStore, pageHtml, requireLocal, type OutsidePage } from './page';

/** /outside/outbox: the mails the local services sent, newest first. */
export const outboxPage: OutsidePage = {
  mount(app, ctx) {
    app.get('/outside/outbox', (c) => {
      // Comes before the outbox is read: a mail can carry a one-time link, so a caller elsewhere
      // must get the 403 thrown here instead.
      requireLocal(c);
      noStore(c);
      const mails = cloudOf(ctx).outbox.list();
      // Each item is already escaped markup, so the page template below inserts the array without
      // escaping it again.
      const items = mails.map(
        (mail) =>
          html`<article>
            <h2>${mail.subject}</h2>
            <p>To: ${mail.to} · ${new Date(mail.createdAt).toISOString()}</p>
            <p>${mail.body}</p>
            ${mail.link ? html`<p><a href="${mail.link}">${mail.link}</a></p>` : ''}
          </article>`,
      );
      return c.html(
        pageHtml(
          'Outbox',
          html`<h1>Outbox</h1>
            ${mails.length === 0 ? html`<p>No mail has been sent yet.</p>` : items}`,
        ),
      );
    });
  },
};
