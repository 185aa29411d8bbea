/*
 * Follows a question with a picture, whose thanks come without the 500 ms wait, and skips the
 * quiz. It then writes a quiz itself to show that skipping stored none.
 */
import { screen, waitFor, fireEvent } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { createCommunityMember, installFakeCameraPhoto } from '../testing/communityHarness';
import { submitPelkoQuiz } from '../data/asking';
import { THANKS_DELAY_MS } from './AskQuestionBox';
import {
  quizAnswers,
  button,
  alertButton,
  showBox,
  fillQuestion,
  addImage,
  agree,
  questionsOf,
  thanksAlert,
} from './askScreen';

setupIonicReact({ animated: false });

// Apart from the other ask tests: Ionic's overlays in jsdom carry state from one walk to the next.
describe('AskQuestionBox with an image', () => {
  it('thanks at once after a question with an image; "Skip" stores no quiz', async () => {
    const restore = installFakeCameraPhoto();
    try {
      const member = await createCommunityMember('FernCrane');
      await showBox(member);
      fillQuestion();
      await addImage();
      // Records the delay of each timer while still running it; set before "Agree" so that one
      // started by posting would be seen.
      const timers = vi.spyOn(window, 'setTimeout');
      await agree({ fakeClock: false });
      await screen.findByText('Thank you!');
      const [stored] = await questionsOf(member);
      expect((stored as { photo?: string } | undefined)?.photo).toMatch(/^http/);
      expect(timers.mock.calls.map(([, ms]) => ms)).not.toContain(THANKS_DELAY_MS);
      timers.mockRestore();
      // These thanks keep Ionic's default, whereas those without an image set it to false.
      expect(thanksAlert()?.backdropDismiss).toBe(true);
      fireEvent.click(alertButton('Okay'));
      await waitFor(() => expect(button('Skip')).toHaveLength(1));
      fireEvent.click(button('Skip')[0]!);
      await waitFor(() => expect(button('Skip')).toHaveLength(0));
      // Succeeds only because no record sits under this question's id; the ask test shows a second
      // one refused.
      await submitPelkoQuiz(quizAnswers(), member.uid, stored!.id);
    } finally {
      restore();
    }
  });
});
