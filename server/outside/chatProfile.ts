/*
 * Serves a small HTML page with a chat user's name, found by uid in the running chat service.
 */
import { html } from 'hono/html';
import { addOutsidePage } from '.';
import type { ChatService } from '../chat';
import { ApiError } from '../http';
import { pageHtml, type OutsidePage } from './page';

/** GET /outside/profile/:uid: the local page a chat user's profile link opens. */
export const chatProfilePage: OutsidePage = {
  mount(app, ctx) {
    app.get('/outside/profile/:uid', (c) => {
      const chat = (ctx.services.get('chat') as ChatService | undefined)?.chat;
      // With no chat service the lookup gives undefined, so it ends in the same 404 as an unknown
      // uid.
      const user = chat?.users.find(c.req.param('uid'));
      if (!user) throw new ApiError(404, 'not-found', 'There is no such chat profile.');
      return c.html(
        pageHtml(
          `${user.name} · profile`,
          html`<h1>${user.name}</h1>
            <p>The public profile of a member of Quorin Wellness's chat.</p>`,
        ),
      );
    });
  },
};

addOutsidePage(chatProfilePage);
