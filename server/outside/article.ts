/*
 * Serves a fixed HTML page whose `og:` tags repeat the title, description and picture shown in its
 * body, so that a link card can be built from the head alone. Loading the module is what registers
 * the page.
 */
import { html } from 'hono/html';
import { addOutsidePage } from '.';
import { CONTENT_MEDIA_PATH } from './content';
import type { OutsidePage } from './page';

export const ARTICLE_PATH = '/outside/article';
/**
 * The one source for both the head and the body, so the card and the visible article can't drift
 * apart.
 */
export const ARTICLE = {
  title: 'Ten-minute walks after meals',
  description: 'Why a short walk after eating helps your energy, and how to fit one into your day.',
  picture: `${CONTENT_MEDIA_PATH}/greens.png`,
};

/** GET /outside/article: a stand-in article whose link card shows a title, a text and a picture. */
export const articlePage: OutsidePage = {
  mount(app) {
    // Hono's `html` tag escapes the inserted values, so a quote in a title can't end the `content`
    // attribute early.
    app.get(ARTICLE_PATH, (c) =>
      c.html(
        html`<!doctype html>
          <html lang="en">
            <head>
              <meta charset="utf-8" />
              <title>${ARTICLE.title}</title>
              <meta property="og:title" content="${ARTICLE.title}" />
              <meta property="og:description" content="${ARTICLE.description}" />
              <meta property="og:image" content="${ARTICLE.picture}" />
              <meta name="referrer" content="no-referrer" />
            </head>
            <body>
              <p>A local stand-in article of Quorin Wellness's development services.</p>
              <h1>${ARTICLE.title}</h1>
              <img src="${ARTICLE.picture}" alt="" width="240" height="180" />
              <p>${ARTICLE.description}</p>
            </body>
          </html>`,
      ),
    );
  },
};

addOutsidePage(articlePage);
