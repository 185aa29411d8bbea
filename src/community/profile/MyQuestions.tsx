/*
 * Lists the questions the member asked, in a window behind a profile entry. Unlike the activity
 * lists, it loads when the entry mounts and not when the window opens. The cards receive the same
 * load function as their refresh handler, so a change made on a card can bring in a fresh list.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonIcon, IonItem } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { useAuth } from '../../session';
import { QuestionCard } from '../card/QuestionCard';
import { TextWindow } from '../card/TextWindow';
import { loadMyQuestions } from '../data/questions';
import type { MivoQuestion } from '../records';

/** The "My Questions" entry: every question the member asked, hidden ones too. */
export function MyQuestions() {
  const { mivoPublicAvatar } = useAuth();
  const member = mivoPublicAvatar?.uid as string | undefined;
  const [open, setOpen] = useState(false);
  const [questions, setQuestions] = useState<MivoQuestion[]>([]);

  // Its identity changes only with the member. A new function on each render would rerun the
  // effect below, and since each answer sets state and renders again, the queries would never
  // stop.
  const load = useCallback(() => {
    if (!member) return;
    // A failed load is logged and leaves the questions already shown in place.
    loadMyQuestions(member).then(setQuestions, (error: unknown) =>
      console.error('Could not load the own questions', error),
    );
  }, [member]);
  useEffect(load, [load]);

  return (
    <>
      <IonItem button detail onClick={() => setOpen(true)}>
        <IonIcon slot="start" icon={helpCircleOutline} aria-hidden="true" />
        <span className="entry-label">My Questions</span>
      </IonItem>
      <TextWindow open={open} onClose={() => setOpen(false)} button="Back" title="My Questions">
        {questions.length === 0 && <p>You have not posted any questions yet...</p>}
        {questions.map((question) => (
          <QuestionCard
            key={question.id}
            question={question}
            refresh={false}
            refreshHandler={load}
          />
        ))}
      </TextWindow>
    </>
  );
}
