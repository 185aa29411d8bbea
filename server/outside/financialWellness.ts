/*
 * Serves one fixed page that reads nothing from the request or the context. Loading the module is
 * what registers it: the last statement appends the page to the list from which the outside
 * service mounts its routes.
 */
import { html } from 'hono/html';
import { addOutsidePage } from '.';
import { pageHtml, type OutsidePage } from './page';

/** GET /outside/financial-wellness: the stand-in of the financial-wellness service's login page. */
export const financialWellnessPage: OutsidePage = {
  mount(app) {
    app.get('/outside/financial-wellness', (c) =>
      c.html(
        pageHtml(
          'Financial wellness',
          html`<h1>Financial wellness</h1>
            <p>
              This local stand-in of the financial-wellness service's login page has no accounts;
              the app only links here.
            </p>`,
        ),
      ),
    );
  },
};

addOutsidePage(financialWellnessPage);
