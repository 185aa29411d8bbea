/*
 * Reads one question by the `id` in the route and shows it in a card under a bar with a back
 * button. The read starts after the first drawing, and its answer moves the page from the loading
 * text to the card or to "Question not found".
 */
import { useEffect, useState } from 'react';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { useParams } from 'react-router-dom';
import { PageTitle } from '../../session';
import { QuestionCard } from '../card/QuestionCard';
import { getQuestion } from '../data/questions';
import type { MivoQuestion } from '../records';
import '../community.css';

/** The one question a shared link names. */
export function QuestionPage() {
  const { id = '' } = useParams();
  // Undefined means the read has not answered yet, null that it answered without a question. The
  // drawing below tells the two apart, so they must not be merged.
  const [question, setQuestion] = useState<MivoQuestion | null | undefined>(undefined);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the page has gone sets no state.
    let current = true;
    getQuestion(id).then(
      (found) => {
        if (current) setQuestion(found);
      },
      (error: unknown) => console.error('Could not read the question', error),
    );
    return () => {
      current = false;
    };
    // Read once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (question === undefined)
    return (
      <IonPage>
        <IonContent>loading...</IonContent>
      </IonPage>
    );
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/tabs/community" />
          </IonButtons>
          <PageTitle>Question</PageTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {question === null ? (
          <p className="ion-padding">Question not found</p>
        ) : (
          <QuestionCard question={question} titleLevel={2} />
        )}
      </IonContent>
    </IonPage>
  );
}
