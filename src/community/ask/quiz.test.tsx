/*
 * Renders the quiz by itself and checks its window name, the names handed to its selects' alerts,
 * and that Escape skips it while Enter does not. The modal and its selects are awaited in turn,
 * because Ionic's elements fill in after the render.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { PelkoQuiz } from './PelkoQuiz';
import { emptyQuiz } from './quizChoices';

setupIonicReact({ animated: false });

/**
 * The dialog sits in the modal's shadow root, which a document query does not enter. Until it
 * exists the result is undefined, so the waiting caller tries again.
 */
const dialogName = (modal: Element | null) =>
  modal?.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label');

describe('the quiz after asking', () => {
  it('is a window named "Pelko Quiz" whose choices open named alerts; Escape skips it', async () => {
    const onSkip = vi.fn();
    render(
      <PelkoQuiz
        open
        draft={{ ...emptyQuiz, onBehalfOf: 'Myself' }}
        onDraft={() => {}}
        onSkip={onSkip}
        onSubmit={() => {}}
      />,
    );
    const modal = await waitFor(() => {
      const shown = document.querySelector('ion-modal');
      expect(dialogName(shown)).toBe('Pelko Quiz');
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
    fireEvent.keyDown(selects[0]!, { key: 'Enter' });
    expect(onSkip).not.toHaveBeenCalled();
    fireEvent.keyDown(selects[0]!, { key: 'Escape' });
    expect(onSkip).toHaveBeenCalledOnce();
  });
});
