/*
 * Serves the terms of service as one fixed page built from a list of titled sections. Loading the
 * module appends the page to the outside service's list; the route then renders the sections in
 * list order, with nothing read from the request or the context.
 */
import { html } from 'hono/html';
import { addOutsidePage } from '.';
import { pageHtml, type OutsidePage } from './page';

/**
 * Plain text, not markup: both fields are escaped when the page is built, so a tag written here
 * would show as text. The page's test looks for the title "Not medical advice", so renaming that
 * section means changing the test too.
 */
const sections: { title: string; text: string }[] = [
  {
    title: 'Using the app',
    text:
      'Quorin Wellness helps members keep a journal of meals, exercise, moods and body ' +
      'measures, set goals, talk with their health coach and take part in the community. By ' +
      'creating an account you agree to these terms. You must be at least eighteen years old.',
  },
  {
    title: 'Not medical advice',
    text:
      'Coaching, community answers, face-scan estimates and every other content of the app are ' +
      'for general wellness only. They are no diagnosis, treatment or medical advice. In an ' +
      'emergency call your local emergency number.',
  },
  {
    title: 'Your account',
    text:
      'Keep your password to yourself and tell us at once if you think someone else uses your ' +
      'account. Do not try to reach other members’ data, disturb the service or copy its programs.',
  },
  {
    title: 'Your data',
    text:
      'What you enter is stored to run the service for you and your coach. Community posts are ' +
      'seen by other members under your public name. You may ask for your data or for your ' +
      'account to be closed at any time.',
  },
  {
    title: 'Changes',
    text:
      'The service and these terms may change; when the terms change in a way that matters, ' +
      'the app tells you before the change takes effect.',
  },
];

/** GET /outside/terms: the terms of service that the first onboarding slide asks to agree to. */
export const termsPage: OutsidePage = {
  // There is no local-only check or no-store header as on the reset page, since each caller gets
  // the same text and no secret.
  mount(app) {
    app.get('/outside/terms', (c) =>
      c.html(
        pageHtml(
          'Terms of service',
          html`<h1>Terms of service</h1>
            <p>
              This page is the local stand-in of the terms page; it holds the terms of Quorin
              Wellness as the app shows them.
            </p>
            ${sections.map(
              ({ title, text }) =>
                html`<h2>${title}</h2>
                  <p>${text}</p>`,
            )}`,
        ),
      ),
    );
  },
};

// Must run before the outside service mounts its pages, or /outside/terms has no route.
addOutsidePage(termsPage);
