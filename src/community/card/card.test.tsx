/*
 * Tests a question card as its asker and as another member see it, from the drawn page through to
 * the stored document. Each test asks its own question, shows the card with `showCard`, acts on it
 * and then reads the document back with `stored`. Edits go through `openEdit`, a change and
 * `tapUpdate`, in that order, because the later steps expect the edit window to be there already.
 * Storing is asynchronous, so most checks on its results poll with `waitFor`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupIonicReact } from '@ionic/react';
import { doc, getDoc } from '../../platform/cloud';
import { renderWithAuth } from '../../session/testing/memberContext';
import {
  askQuestion,
  askerAndOther,
  installFakeCameraPhoto,
  oversizedPicture,
  viewAs,
  type CommunityMember,
} from '../testing/communityHarness';
import type { MivoQuestion } from '../records';
import { answerAlert } from '../testing/alerts';
import { QuestionCard } from './QuestionCard';

// Without animations a window opens and closes without a transition that the tests would have to
// wait out.
setupIonicReact({ animated: false });

const members = askerAndOther();

/** Shows a card to `viewer`, signed in on the app's own client. */
async function showCard(viewer: CommunityMember, question: MivoQuestion) {
  renderWithAuth(await viewAs(viewer), <QuestionCard question={question} />);
}

/**
 * Gives undefined once the document is gone, which the delete test relies on.
 */
const stored = async (id: string) => (await getDoc(doc('mivoQuestions', id))).data();
/**
 * A query that returns null instead of throwing, so the same helper serves the tests that expect
 * no menu.
 */
const menuButton = () => screen.queryByLabelText('Question menu');

/**
 * Ionic's text area reports typing through its own `ionInput` event, so the event is fired by hand
 * with the text in `detail.value`. The field has to be on the page already: nothing here waits for
 * it.
 */
function typeInto(placeholder: string, value: string) {
  const area = [
    ...document.querySelectorAll<HTMLIonTextareaElement>('ion-modal ion-textarea'),
  ].find((element) => element.placeholder === placeholder)!;
  fireEvent(area, new CustomEvent('ionInput', { detail: { value } }));
}

async function openEdit(events: ReturnType<typeof userEvent.setup>) {
  await events.click(menuButton()!);
  await events.click(screen.getByRole('menuitem', { name: /Edit/ }));
  // The edit window's code is loaded lazily, so its fields can appear some time after the tap.
  await waitFor(() => expect(document.querySelector('ion-modal ion-textarea')).not.toBeNull());
}

async function tapUpdate(events: ReturnType<typeof userEvent.setup>) {
  const modal = document.querySelector('ion-modal') as HTMLElement;
  // Searching inside the window keeps a text "Update" elsewhere on the page from matching.
  await events.click(within(modal).getByText('Update', { selector: 'ion-button' }));
}

describe('QuestionCard', () => {
  it('offers the menu only to the members.asker and shows texts as text', async () => {
    // Both texts would turn into elements if they were inserted as HTML; finding them by their
    // literal characters shows that they were drawn as text.
    const question = await askQuestion(members.asker, {
      title: '<img src=x onerror=alert(1)>',
      body: '<b>not bold</b>',
    });
    await showCard(members.other, question);
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(screen.getByText('<b>not bold</b>')).toBeInTheDocument();
    expect(document.querySelector('img[src="x"], b.injected')).toBeNull();
    // The question was asked moments ago, so its age is still counted in seconds, for example
    // "Cold & Flu · 2s ago". The number depends on how fast the test runs.
    expect(screen.getByText(/^Cold & Flu · \d+s ago$/)).toBeInTheDocument();
    expect(menuButton()).toBeNull();
  });

  // Each row holds a test name, the change made in the open edit window, and the value the stored
  // `photo` must have after the update. Removing must store null, not drop the field: `toBe(null)`
  // fails on undefined.
  it.each<[string, (events: ReturnType<typeof userEvent.setup>) => Promise<void>, unknown]>([
    [
      'a title-only edit keeps the photo',
      async () => typeInto('Title', 'New title'),
      'https://img.example/a.jpeg',
    ],
    [
      '"Remove" stores no photo',
      async (events) => {
        await events.click(screen.getByText('Remove'));
      },
      null,
    ],
  ])('%s', async (_name, edit, photo) => {
    const question = await askQuestion(members.asker, { photo: 'https://img.example/a.jpeg' });
    await showCard(members.asker, question);
    const events = userEvent.setup();
    await openEdit(events);
    await edit(events);
    await tapUpdate(events);
    await waitFor(async () => expect((await stored(question.id))?.photo).toBe(photo));
  });

  it('uploads a new photo under the members.asker and stores its address', async () => {
    const restore = installFakeCameraPhoto();
    try {
      const question = await askQuestion(members.asker);
      await showCard(members.asker, question);
      const events = userEvent.setup();
      await openEdit(events);
      await events.click(screen.getByText('Add image'));
      // "Remove" shows that the picture has been taken into the form; updating earlier could save
      // the question without it.
      await screen.findByText('Remove');
      await tapUpdate(events);
      await waitFor(async () => expect((await stored(question.id))?.photo).toMatch(/^http/));
    } finally {
      // Runs even when a check fails, so the fake camera does not leak into the next test.
      restore();
    }
  });

  it('gives a member without a public avatar no votes and no menu', async () => {
    const question = await askQuestion(members.asker);
    const context = await viewAs(members.asker);
    // The viewer is the asker, and only the public avatar is taken away. The missing menu
    // therefore comes from the avatar, not from looking at somebody else's question.
    renderWithAuth({ ...context, mivoPublicAvatar: null }, <QuestionCard question={question} />);
    expect(screen.getByText(question.title)).toBeInTheDocument();
    expect(screen.queryByLabelText('Up vote')).toBeNull();
    expect(menuButton()).toBeNull();
  });

  it('turns a refused vote back', async () => {
    const question = await askQuestion(members.asker);
    // The card still draws from the `question` object in memory, while the vote has no document
    // left to be stored on and fails.
    await members.asker.client.deleteDoc(doc('mivoQuestions', question.id));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await showCard(members.other, question);
    const up = screen.getByLabelText('Up vote');
    await act(async () => fireEvent.click(up));
    // The logged error marks the refusal. It is awaited before the count, because the count also
    // reads 0 before the tap and would prove nothing on its own.
    await waitFor(() => expect(errors).toHaveBeenCalled());
    await waitFor(() => expect(up.textContent).toBe('0'));
    errors.mockRestore();
  });

  it("shares the question's link at the page's own origin", async () => {
    const events = userEvent.setup();
    const question = await askQuestion(members.asker);
    await showCard(members.other, question);
    await events.click(screen.getByLabelText(`Share ${question.title}`));
    await waitFor(async () =>
      expect(await navigator.clipboard.readText()).toBe(
        `${location.origin}/tabs/community/${question.id}`,
      ),
    );
  });

  it('counts a double tap on a vote button as one vote', async () => {
    const question = await askQuestion(members.asker);
    await showCard(members.other, question);
    const up = document.querySelector<HTMLElement>('ion-button[data-action="Up vote"]')!;
    const down = document.querySelector<HTMLElement>('ion-button[data-action="Down vote"]')!;
    // Three taps with no waiting between them: the second and third arrive while the first vote is
    // still being stored and must be ignored. The counts end at 1 up and 0 down.
    fireEvent.click(up);
    fireEvent.click(up);
    fireEvent.click(down);
    expect(up.textContent).toBe('1');
    const oneVote = { upvotes: [members.other.uid], downvotes: [] };
    // The held button may not be drawn disabled yet: wait for the vote itself.
    await waitFor(async () => expect(await stored(question.id)).toMatchObject(oneVote));
    await waitFor(() => expect(up).not.toHaveAttribute('disabled'));
    // Checked again after the buttons are released, to catch a second write that would have
    // arrived late.
    expect(await stored(question.id)).toMatchObject(oneVote);
    expect(down.textContent).toBe('0');
  });

  it('says in words that a refused picture was not stored, and keeps the edit open', async () => {
    const restore = installFakeCameraPhoto(oversizedPicture());
    try {
      const question = await askQuestion(members.asker);
      await showCard(members.asker, question);
      const events = userEvent.setup();
      await openEdit(events);
      // The title is changed along with the picture, so the test can show that a refused picture
      // holds back the whole edit and not just the photo.
      typeInto('Title', 'With a huge picture');
      await events.click(screen.getByText('Add image'));
      await screen.findByText('Remove');
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      await tapUpdate(events);
      await screen.findByText(/The picture could not be uploaded/);
      errors.mockRestore();
      expect(await stored(question.id)).toMatchObject({ title: question.title, photo: null });
      // Ionic sets `show-modal` on a window it presents, so this tells an open window from one
      // that is merely mounted.
      expect(document.querySelector('ion-modal.show-modal')).not.toBeNull();
    } finally {
      restore();
    }
  });

  it('deletes after the alert and shows nothing more of the question', async () => {
    const question = await askQuestion(members.asker, { title: 'Going soon' });
    await showCard(members.asker, question);
    const events = userEvent.setup();
    await events.click(menuButton()!);
    await events.click(screen.getByRole('menuitem', { name: /Delete/ }));
    // Presses the alert's "Delete" button and checks by the header that it was the question's
    // alert.
    expect(await answerAlert('Delete')).toMatchObject({ header: 'Delete Question' });
    await waitFor(() => expect(screen.queryByText('Going soon')).toBeNull());
    // The document itself is gone, unlike a deleted comment, which stays stored with a `deleted`
    // flag.
    expect(await stored(question.id)).toBeUndefined();
  });
});
