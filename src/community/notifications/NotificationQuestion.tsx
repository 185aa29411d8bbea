/*
 * Shows a chevron that folds a question in and out, reading the question only once it is opened.
 * Opening runs the effect, which fetches by id and fills the state; folding hides the parts and
 * makes a pending read's result count for nothing. A question that is not found, or has no title,
 * leaves just the chevron.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { QuestionParts } from '../card/QuestionCard';
import { getQuestion } from '../data/questions';
import type { MivoQuestion } from '../records';

/** The question of a notice, folded out under its row; read again at each opening. */
export function NotificationQuestion({ questionId }: { questionId: string }) {
  const [open, setOpen] = useState(false);
  // Kept while folded, so a second opening shows the earlier copy until the fresh read replaces
  // it.
  const [question, setQuestion] = useState<MivoQuestion | null>(null);
  const [reading, setReading] = useState(false);
  useEffect(() => {
    if (!open) return;
    // Each effect run has its own flag, so a slow read for a former questionId cannot overwrite
    // the result of a later one.
    let current = true;
    setReading(true);
    getQuestion(questionId)
      .then(
        (found) => {
          if (current) setQuestion(found);
        },
        (error: unknown) => console.error('Could not read the question', error),
      )
      .finally(() => {
        if (current) setReading(false);
      });
    return () => {
      current = false;
    };
  }, [open, questionId]);

  return (
    <div className="notification-question" aria-busy={reading}>
      <div className="ion-text-center">
        <IonButton
          fill="clear"
          aria-label={open ? 'Fold the question away' : 'Show the question'}
          data-action={open ? 'Fold' : 'Unfold'}
          onClick={() => setOpen((was) => !was)}
        >
          <IonIcon slot="icon-only" icon={open ? chevronUp : chevronDown} aria-hidden="true" />
        </IonButton>
      </div>
      {open && question?.title && (
        <QuestionParts question={question} authorImage={question.posterAvatar} />
      )}
    </div>
  );
}
