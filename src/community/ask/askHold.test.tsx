/*
 * Checks how long "Post" stays held and what a member keeps when storing fails. The first test
 * taps twice, declines, then agrees and goes on until the quiz is skipped; the second posts a
 * picture that is refused. Both run on the real clock and finish with the windows closed, which
 * the next test's overlays rely on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import {
  createCommunityMember,
  installFakeCameraPhoto,
  oversizedPicture,
} from '../testing/communityHarness';
import {
  alertButton,
  button,
  closeAsk,
  fillQuestion,
  addImage,
  questionsOf,
  showBox,
  storedQuestions,
  textArea,
  thanksAlert,
} from './askScreen';

setupIonicReact({ animated: false });

const post = () => button('Post')[0] as HTMLIonButtonElement;
/**
 * Filters by header, because the thanks are an ion-alert too and can be in the page at the same
 * time.
 */
const disclaimers = () =>
  [...document.querySelectorAll<HTMLIonAlertElement>('ion-alert')].filter(
    (alert) => alert.header === 'Disclaimer',
  );

// Apart from the other ask tests: Ionic's overlays in jsdom carry state from one walk to the next.
describe('the ask window holds "Post"', () => {
  it('opens one disclaimer for a double tap, and holds until it is answered', async () => {
    const member = await createCommunityMember('CopperWren');
    await showBox(member);
    fillQuestion();
    await waitFor(() => expect(post().disabled).toBe(false));
    // Both taps fall inside one act, so the second arrives before React has redrawn the button as
    // disabled. One disclaimer therefore shows that the hold itself turns the second tap away.
    await act(async () => {
      fireEvent.click(post());
      fireEvent.click(post());
    });
    await screen.findByText('Disclaimer');
    expect(disclaimers()).toHaveLength(1);
    expect(post().disabled).toBe(true);
    fireEvent.click(alertButton('Do Not Agree'));
    // Declining settles the held promise, which frees the button for the next round.
    await waitFor(() => expect(post().disabled).toBe(false));

    fireEvent.click(post());
    await screen.findByText('Disclaimer');
    // The thanks come 500 ms later and take taps once shown; they lead to the quiz, skipped here.
    const thanksShown = new Promise<void>((resolve) =>
      document.addEventListener('ionAlertDidPresent', () => thanksAlert() && resolve()),
    );
    // The listener is set before this tap, so the event cannot pass unheard.
    fireEvent.click(alertButton('Agree'));
    expect(await storedQuestions(member)).toHaveLength(1);
    await thanksShown;
    // Searches inside the thanks themselves; alertButton() takes the first ion-alert in the page,
    // which may still be the closing disclaimer.
    fireEvent.click(within(thanksAlert()!).getByText('Okay'));
    await waitFor(() => expect(button('Skip')).toHaveLength(1));
    fireEvent.click(button('Skip')[0]!);
    await waitFor(() => expect(button('Skip')).toHaveLength(0));
  });

  it('says in words that a refused picture was not stored, and keeps the form', async () => {
    const restore = installFakeCameraPhoto(oversizedPicture());
    // post() logs the refused upload; the mock keeps that expected error out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const member = await createCommunityMember('ScarletMole');
      await showBox(member);
      fillQuestion();
      await addImage();
      fireEvent.click(post());
      await screen.findByText('Disclaimer');
      fireEvent.click(alertButton('Agree'));
      await screen.findByText(/The picture could not be uploaded/);
      // The text and the picture are both still there, because post() returns before it empties
      // the form.
      expect((textArea('Question') as HTMLIonTextareaElement).value).toBe('Is sugar bad?');
      expect(screen.getByText('Remove')).toBeInTheDocument();
      // A failed post must also end the hold, or the member could not try again.
      await waitFor(() => expect(post().disabled).toBe(false));
      expect(await questionsOf(member)).toEqual([]);
      await closeAsk();
    } finally {
      // Undone in `finally`, so a failing check does not leave the muted console or the fake
      // camera to later tests.
      errors.mockRestore();
      restore();
    }
  });
});
