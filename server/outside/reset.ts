/*
 * Shows the password-reset form and takes its submission. GET checks the token and puts it into a
 * hidden field; POST reads it back, checks it again, applies the password checks and only then
 * asks the accounts to set the password. A refused password brings the form back with the token
 * still in it, so the user can try again from the same page.
 */
import type { Context } from 'hono';
import { html } from 'hono/html';
import { z } from 'zod';
import { apiForm, formValue, withBody } from '../bodies';
import { cloudOf } from '../cloud';
import { ApiError } from '../http';
import { noStore, pageHtml, requireLocal, type OutsidePage } from './page';
import { newPasswordProblem } from './passwordRule';

/**
 * An empty `error` leaves out the alert paragraph. The token is the only submitted value put back
 * into the form; both password fields come back empty.
 */
function form(token: string, error = '') {
  return html`<h1>Choose a new password</h1>
    ${error ? html`<p role="alert">${error}</p>` : ''}
    <form method="post" action="/outside/reset">
      <input type="hidden" name="token" value="${token}" />
      <label for="password">New password</label>
      <input id="password" name="password" type="password" autocomplete="new-password" required />
      <small>At least 8 characters, with a letter, a number and one of @$!%*#?&amp;.</small>
      <label for="confirm">Confirm new password</label>
      <input id="confirm" name="confirm" type="password" autocomplete="new-password" required />
      <button type="submit">Save password</button>
    </form>`;
}

/** The reset form; its fields are checked by the page, which shows what is wrong. */
const resetForm = z.object({
  token: formValue,
  password: formValue,
  confirm: z.string().optional().catch(undefined),
});

const invalidLink = (c: Context) =>
  c.html(
    pageHtml(
      'Reset password',
      html`<h1>This link does not work</h1>
        <p>The link is invalid, expired or was used already. Ask for a new one in the app.</p>`,
    ),
    400,
  );

/** /outside/reset?token=…: the one-time page of a password-reset mail. */
export const resetPage: OutsidePage = {
  mount(app, ctx) {
    app.get('/outside/reset', (c) => {
      requireLocal(c);
      noStore(c);
      const token = c.req.query('token') ?? '';
      if (!cloudOf(ctx).accounts.resetTokenValid(token)) return invalidLink(c);
      return c.html(pageHtml('Reset password', form(token)));
    });
    app.post(
      '/outside/reset',
      withBody(apiForm, resetForm, async (c, body) => {
        // Both calls come before `body()`, so a caller elsewhere is refused before the submitted
        // fields are asked for.
        requireLocal(c);
        noStore(c);
        const { token, password, confirm } = await body();
        const accounts = cloudOf(ctx).accounts;
        // The token may have expired or been used since the form was shown.
        if (!accounts.resetTokenValid(token)) return invalidLink(c);
        // A missing `confirm` parses to undefined, never equals the password and so counts as a
        // mismatch.
        const problem =
          password === confirm ? newPasswordProblem(password) : 'The passwords do not match.';
        if (problem) return c.html(pageHtml('Reset password', form(token, problem)), 400);
        try {
          await accounts.resetPassword(token, password);
        } catch (err) {
          // An ApiError is a refusal with a message for the user, such as reuse of the current
          // password. Anything else is a failure and is passed on.
          if (!(err instanceof ApiError)) throw err;
          return c.html(pageHtml('Reset password', form(token, err.message)), 400);
        }
        return c.html(
          pageHtml(
            'Reset password',
            html`<h1>Password saved</h1>
              <p>Sign in to the app with your new password.</p>`,
          ),
        );
      }),
    );
  },
};
