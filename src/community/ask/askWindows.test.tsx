/*
 * Checks how the asking flow presents itself to assistive technology and the keyboard. The quiz is
 * rendered alone with a fixed draft and callbacks that store nothing, so just its window, its
 * selects and its skip handling are exercised. The ask box is drawn for a newly created member,
 * since it shows an avatar.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { renderWithAuth } from '../../session/testing/memberContext';
import { createCommunityMember, viewAs } from '../testing/communityHarness';
import { AskQuestionBox } from './AskQuestionBox';
import { PelkoQuiz } from './PelkoQuiz';
import { windowName } from '../../session/testing/windows';
import { emptyQuiz } from './quizChoices';

setupIonicReact({ animated: false });

describe('the quiz after asking', () => {
  it('is a window named "Pelko Quiz" whose choices open named alerts; Escape skips it', async () => {
    const onSkip = vi.fn();
    render(
      <PelkoQuiz
        open
        draft={{ ...emptyQuiz, onBehalfOf: 'Myself' }}
        onDraft={() => {}}
        storing={false}
        onSkip={onSkip}
        onSubmit={() => {}}
      />,
    );
    const modal = await waitFor(() => {
      const shown = document.querySelector('ion-modal');
      expect(windowName(shown)).toBe('Pelko Quiz');
      return shown!;
    });
    const selects = await waitFor(() => {
      const found = [...modal.querySelectorAll<HTMLIonSelectElement>('ion-select')];
      expect(found).toHaveLength(2);
      return found;
    });
    expect(
      selects.map((select) => select.interfaceOptions?.htmlAttributes?.['aria-label']),
    ).toEqual(['Who are you asking the question for?', 'Is this an emergency?']);
    // Enter goes first as a control: it shows that the skip comes from Escape and not from
    // whichever key reaches the select.
    fireEvent.keyDown(selects[0]!, { key: 'Enter' });
    expect(onSkip).not.toHaveBeenCalled();
    fireEvent.keyDown(selects[0]!, { key: 'Escape' });
    expect(onSkip).toHaveBeenCalledOnce();
  });
});

describe('the ask box', () => {
  it("is named by its text alone, without its avatar's", async () => {
    renderWithAuth(await viewAs(await createCommunityMember('PlumFinch')), <AskQuestionBox />);
    const box = await screen.findByRole('button', { name: 'What do you want to ask...' });
    // The image must be there, or the exact name matched above would prove nothing about leaving
    // the avatar out.
    expect(box.querySelector('img')).not.toBeNull();
  });
});
