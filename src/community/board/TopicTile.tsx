import { useEffect, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonToolbar } from '@ionic/react';
import { useAuth, useNamedWindow, WindowTitle } from '../../session';
import { QuestionCard } from '../card/QuestionCard';
import { countTopicOpened, loadTagCount } from '../data/publicAvatars';
import { loadTopicQuestions } from '../data/questions';
import type { MivoQuestion } from '../records';
import type { CommunityTag } from '../tags/tags';
import { AskQuestionBox } from '../ask/AskQuestionBox';

export interface TopicTileProps {
  item: CommunityTag;
  refresh: unknown;
  /** In view at the first drawing: the picture is fetched at once rather than when near. */
  inView?: boolean;
}

/** A tag's picture, title and question count; a tap opens its topic board. */
export function TopicTile({ item, refresh, inView = false }: TopicTileProps) {
  const { user } = useAuth();
  const [count, setCount] = useState<number | null>(null);
  const [open, setOpen] = useState(false);
  const named = useNamedWindow(item.title);
  const [questions, setQuestions] = useState<MivoQuestion[]>([]);

  useEffect(() => {
    let current = true;
    loadTagCount(item.id).then(
      (found) => {
        if (current) setCount(found);
      },
      (error: unknown) => console.error('Could not read the tag count', error),
    );
    return () => {
      current = false;
    };
  }, [item.id, refresh]);

  const openBoard = () => {
    setOpen(true);
    // The counter rises by one on the service, so taps in quick succession all count.
    if (user) countTopicOpened(user.uid, item.id).catch(() => {});
    loadTopicQuestions(item.id).then(setQuestions, (error: unknown) =>
      console.error('Could not load the topic', error),
    );
  };

  return (
    <>
      <button type="button" className="topic-tile" onClick={openBoard}>
        {/* The tag pictures are 240 × 160: their place is kept while they load. */}
        <img
          src={item.img}
          alt=""
          loading={inView ? 'eager' : 'lazy'}
          width={240}
          height={160}
          style={{ height: 'auto' }}
        />
        <h3>{item.title}</h3>
        <p className="topic-count">{`${count ?? ''} questions`}</p>
      </button>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} {...named}>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton onClick={() => setOpen(false)}>Close</IonButton>
            </IonButtons>
            <WindowTitle>{item.title}</WindowTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <h2>Message Board</h2>
          <AskQuestionBox />
          {questions.length === 0 && <p>No questions found</p>}
          {questions.map((question) => (
            <QuestionCard key={question.id} question={question} refresh={refresh} />
          ))}
        </IonContent>
      </IonModal>
    </>
  );
}
