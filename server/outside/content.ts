/*
 * Serves a page for each active content item and the PNG pictures those pages show. Items come
 * from the cloud's content documents, pictures from a folder beside this module. Unknown and
 * inactive items get the same 404.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { html } from 'hono/html';
import { cloudOf } from '../cloud';
import { ApiError } from '../http';
import { addOutsidePage } from '.';
import { CONTENT_PICTURE_NAMES } from './contentPictures';
import { pageHtml, type OutsidePage } from './page';

const MEDIA_FOLDER = join(dirname(fileURLToPath(import.meta.url)), 'content-media');
export const CONTENT_MEDIA_PATH = '/outside/content/media';

/**
 * Stored fields are untyped; anything but a string is shown as empty.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** What a content page says about its item: a video's length or a recipe's calories. */
function details(item: Record<string, unknown>): string {
  // A Video of length 15 gives "15 minutes". One without a numeric length falls through to the
  // calories, where 0 still gives "0 cals" and an empty string gives nothing.
  if (item.type === 'Video' && typeof item.length === 'number') return `${item.length} minutes`;
  const calories = item.calories;
  return typeof calories === 'number' || (typeof calories === 'string' && calories !== '')
    ? `${calories} cals`
    : '';
}

/** /outside/content/…: the stand-in of the service's content pages and their pictures. */
export const contentPages: OutsidePage = {
  mount(app, ctx) {
    app.get(`${CONTENT_MEDIA_PATH}/:file`, (c) => {
      const name = c.req.param('file').replace(/\.png$/, '');
      // The name must be in the fixed list before it becomes part of a file path, which keeps
      // reads inside the media folder. The suffix test is needed because 'dusk' without .png would
      // pass the list alone.
      if (!CONTENT_PICTURE_NAMES.includes(name) || !c.req.param('file').endsWith('.png')) {
        throw new ApiError(404, 'not-found', 'There is no such picture.');
      }
      c.header('Cache-Control', 'public, max-age=3600');
      return c.body(readFileSync(join(MEDIA_FOLDER, `${name}.png`)), 200, {
        'Content-Type': 'image/png',
      });
    });
    app.get('/outside/content/:id', (c) => {
      const item = cloudOf(ctx).admin.get('content', c.req.param('id'));
      // isActive must be exactly true, so an item lacking the field is not shown.
      if (!item || item.isActive !== true) {
        throw new ApiError(404, 'not-found', 'There is no such content item.');
      }
      // A photo is shown just when its path lies under this module's media route; other values
      // leave the image out.
      const photo = text(item.photo);
      return c.html(
        pageHtml(
          text(item.title) || 'Content',
          html`<h1>${text(item.title)}</h1>
            ${
              photo.startsWith(`${CONTENT_MEDIA_PATH}/`)
                ? html`<img src="${photo}" alt="" width="240" height="180" />`
                : ''
            }
            <p>${text(item.type)} ${details(item)}</p>
            <p>
              A local stand-in content page: the service's real article, video or recipe would be
              shown here.
            </p>`,
        ),
      );
    });
  },
};

addOutsidePage(contentPages);
