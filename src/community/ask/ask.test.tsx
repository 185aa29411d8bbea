/*
 * Walks the ask box as a member would, from an empty form to a stored quiz. The first test covers
 * the conditions for "Post" and a declined disclaimer, the second the delayed thanks and the order
 * of the quiz questions. Both use the helpers of askScreen and then read the stored records to see
 * what was written.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { createCommunityMember } from '../testing/communityHarness';
import { submitPelkoQuiz } from '../data/asking';
import { THANKS_DELAY_MS } from './AskQuestionBox';
import {
  CONCERN,
  quizAnswers,
  fire,
  textArea,
  select,
  button,
  alertButton,
  showBox,
  closeAsk,
  fillQuestion,
  agree,
  storedQuestions,
  questionsOf,
  choose,
  submitDisabled,
  thanksAlert,
  settleAlert,
} from './askScreen';

// Without animations the overlays open and close with no transition to wait for.
setupIonicReact({ animated: false });

// Gives the real clock back even when a test fails before settleAlert() does, so a faked one
// cannot stall the next test's waits.
afterEach(() => vi.useRealTimers());

describe('AskQuestionBox', () => {
  it('posts only with a question and a concern, and stores nothing on "Do Not Agree"', async () => {
    const member = await createCommunityMember('PearlFinch');
    await showBox(member);
    // Looks the button up anew on each call, so a check sees the element as it is now.
    const post = () => button('Post')[0]!;
    expect(post()).toHaveAttribute('disabled');
    fire(textArea('Question'), 'ionInput', 'Is sugar bad?');
    // A question alone is not enough; the concern is still missing.
    await waitFor(() => expect(post()).toHaveAttribute('disabled'));
    fire(select('Clinical Concern')!, 'ionChange', CONCERN);
    await waitFor(() => expect(post()).not.toHaveAttribute('disabled'));
    fireEvent.click(post());
    await screen.findByText('Disclaimer');
    fireEvent.click(alertButton('Do Not Agree'));
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(await questionsOf(member)).toEqual([]);
    // Declining never reaches post(), so the typed question stays in the form.
    expect((textArea('Question') as HTMLIonTextareaElement).value).toBe('Is sugar bad?');
    await closeAsk();
  });

  // Last: a clock faked around Ionic's overlays can strand their shared lock for later tests.
  it('thanks 500 ms after a question without an image, then runs the quiz under its id', async () => {
    const member = await createCommunityMember('MossWren');
    await showBox(member);
    fillQuestion();
    // The clock is faked before "Agree" is tapped, so the 500 ms timer runs on it and waits for
    // the test to move it.
    await agree({ fakeClock: true });
    const stored = await storedQuestions(member);
    // Stops at 499 ms, where no thanks may show yet; settleAlert(1) then moves the clock to 500.
    await act(() => vi.advanceTimersByTimeAsync(THANKS_DELAY_MS - 1));
    expect(thanksAlert()).toBeUndefined();
    await settleAlert(1);
    expect((document.querySelector('ion-alert') as HTMLIonAlertElement).backdropDismiss).toBe(
      false,
    );
    fireEvent.click(alertButton('Okay'));
    await waitFor(() => expect(select('Who are you asking the question for?')).toBeDefined());

    await choose('Who are you asking the question for?', 'Myself');
    await choose('Is this an emergency?', 'No');
    await choose('Is this an chronic issue?', 'No');
    await choose('What part of your body is being affected?', ['Neck']);
    // Two values, for the "Submit" in the toolbar and the one below the questions; the expert
    // answer is still open.
    expect(submitDisabled()).toEqual([true, true]);
    await choose('What is the type of expert answer you’re looking for?', ['Fitness']);
    expect(submitDisabled()).toEqual([false, false]);
    // An emptied multiple choice counts as unanswered again.
    await choose('What part of your body is being affected?', []);
    expect(submitDisabled()).toEqual([true, true]);
    await choose('What part of your body is being affected?', ['Neck']);
    await choose('Is this an emergency?', 'Yes');
    expect(select('Is this an chronic issue?')).toBeUndefined();
    expect(screen.getByText('911')).toBeInTheDocument();
    expect(submitDisabled()).toEqual([false, false]);
    // Index 1 is the button below the questions, the later of the two in the page.
    fireEvent.click(button('Submit')[1]!);
    // The quiz closes only after its record is stored, so the second write below surely meets an
    // existing one.
    await waitFor(() => expect(select('Who are you asking the question for?')).toBeUndefined());
    // The record sits under the question's id: a second one there is refused.
    await expect(submitPelkoQuiz(quizAnswers(), member.uid, stored[0]!.id)).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
