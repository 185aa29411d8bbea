/*
 * Takes two answered questions of one member through their review windows, one with Yes and one
 * with No. The harness asks as the member and answers as an expert, then the prompts are rendered
 * in that member's context. Windows are looked up in the whole document, and each outcome is
 * checked both on screen and in the stored question.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { doc, getDoc } from '../../platform/cloud';
import { renderWithAuth } from '../../session/testing/memberContext';
import {
  answerAsExpert,
  askQuestion,
  createCommunityMember,
  viewAs,
} from '../testing/communityHarness';
import { AnswerReviewPrompts } from './AnswerReviewPrompts';

setupIonicReact({ animated: false });

const shownModals = () => document.querySelectorAll('ion-modal.show-modal');
const buttonIn = (modal: Element, text: string) =>
  [...modal.querySelectorAll('ion-button')].filter((b) => b.textContent?.trim() === text);

describe('AnswerReviewPrompts', () => {
  it('opens one window per waiting question; each Submit closes only its own', async () => {
    const member = await createCommunityMember('CoralMink');
    const [first, second] = await Promise.all([askQuestion(member), askQuestion(member)]);
    // Both answers have to be recorded before rendering, because the prompts look up the waiting
    // questions once per member id.
    await answerAsExpert(first.id, 'Rest.');
    await answerAsExpert(second.id, 'Fluids.');
    renderWithAuth(await viewAs(member), <AnswerReviewPrompts />);
    await waitFor(() => expect(shownModals()).toHaveLength(2));

    // Both questions are asked at the same moment, so a window is found by its answer text instead
    // of its position.
    const windowOf = (answer: string) =>
      [...shownModals()].find((modal) => modal.textContent?.includes(answer))!;
    const rest = windowOf('Rest.');
    expect(buttonIn(rest, 'Submit').every((b) => b.hasAttribute('disabled'))).toBe(true);
    fireEvent.click(buttonIn(rest, 'Yes')[0]!);
    await waitFor(() => expect(buttonIn(rest, 'Submit')[0]).not.toHaveAttribute('disabled'));
    fireEvent.click(buttonIn(rest, 'Submit')[0]!);
    await waitFor(() => expect(shownModals()).toHaveLength(1));
    expect(shownModals()[0]?.textContent).toContain('Fluids.');

    // Only Yes and Submit were clicked, so the ratings of 1, 'Primary Care Doctor' and the empty
    // texts are what an otherwise untouched form stores.
    const stored = async (id: string) => (await getDoc(doc('mivoQuestions', id))).data();
    await waitFor(async () =>
      expect(await stored(first.id)).toMatchObject({
        status: 'answered',
        answer: 'Rest.',
        questionSuccessRating: 1,
        speedRating: 1,
        goneInstead: 'Primary Care Doctor',
        speakToExpert: '',
        useFeatureAgain: '',
        recommendFeature: '',
        whyNotRecommend: '',
        feedback: '',
      }),
    );

    const fluids = windowOf('Fluids.');
    // A No returns the question to waiting and clears its attempted answer.
    fireEvent.click(buttonIn(fluids, 'No')[0]!);
    await waitFor(() => expect(buttonIn(fluids, 'Submit')[0]).not.toHaveAttribute('disabled'));
    fireEvent.click(buttonIn(fluids, 'Submit')[0]!);
    await waitFor(() => expect(shownModals()).toHaveLength(0));
    await waitFor(async () =>
      expect(await stored(second.id)).toMatchObject({
        status: 'waitingForAnswer',
        attemptedAnswer: null,
      }),
    );
  });
});
