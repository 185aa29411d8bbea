/*
 * Keeps the list of outside pages and turns it into a gateway service. Page modules append to the
 * list as they load, and mounting walks it once, so a page added after that gets no route.
 */
import type { ServiceFactory } from '../service';
import { outboxPage } from './outbox';
import type { OutsidePage } from './page';
import { resetPage } from './reset';

export type { OutsidePage } from './page';
export { noStore, pageHtml, requireLocal } from './page';

/** The stand-in pages of outside services, mounted under /outside/ in this order. */
export const outsidePages: OutsidePage[] = [outboxPage, resetPage];

export function addOutsidePage(page: OutsidePage): void {
  outsidePages.push(page);
}

export const createOutsideService: ServiceFactory = (ctx) => ({
  name: 'outside',
  mount(app) {
    for (const page of outsidePages) page.mount(app, ctx);
  },
});
