import { useEffect, useState } from 'react';
import { IonCard, IonCardContent } from '@ionic/react';
import { useAuth } from '../../session';
import { loadPublicAvatar } from '../data/publicAvatars';
import type { RenderPost } from '../authors/AuthorPopups';
import type { MivoQuestion } from '../records';
import { timeAgo } from '../timeAgo';
import { QuestionBody, type QuestionBodyProps } from './QuestionBody';
import { QuestionHeader } from './QuestionHeader';
import { QuestionToolbar } from './QuestionToolbar';

/** A value that never changes: cards given it load their author image once. */
export const staticRefreshKey = 'static';

export interface QuestionCardProps {
  question: MivoQuestion;
  refresh?: unknown;
  refreshHandler?: () => void;
  titleLevel?: QuestionBodyProps['titleLevel'];
  coverFirst?: QuestionBodyProps['coverFirst'];
}

/** A question card as the author popups list it: its author image is loaded once. */
export const renderQuestionCard: RenderPost = (question) => (
  <QuestionCard key={question.id} question={question} refresh={staticRefreshKey} />
);

/** One question: header, body, toolbar and, once answered, the answer. */
export function QuestionCard(props: QuestionCardProps) {
  const { question, refresh, refreshHandler, titleLevel, coverFirst } = props;
  const { mivoPublicAvatar } = useAuth();
  const [authorImage, setAuthorImage] = useState(question.posterAvatar);
  // The member's own avatar changes only the image of the member's own questions.
  const ownAvatar = mivoPublicAvatar?.id === question.poster ? mivoPublicAvatar : null;

  useEffect(() => {
    let current = true;
    void loadPublicAvatar(question.poster).then((avatar) => {
      if (current) setAuthorImage(avatar?.avatar ?? question.posterAvatar);
    });
    return () => {
      current = false;
    };
  }, [question.poster, question.posterAvatar, refresh, ownAvatar]);

  const [gone, setGone] = useState(false);
  if (gone) return null;
  return (
    <IonCard className="question-card" data-question-id={question.id}>
      <IonCardContent>
        <QuestionParts
          question={question}
          authorImage={authorImage}
          refreshHandler={refreshHandler}
          titleLevel={titleLevel}
          coverFirst={coverFirst}
          onDeleted={() => setGone(true)}
        />
      </IonCardContent>
    </IonCard>
  );
}

export interface QuestionPartsProps {
  question: MivoQuestion;
  authorImage: string;
  refreshHandler?: () => void;
  titleLevel?: QuestionBodyProps['titleLevel'];
  coverFirst?: QuestionBodyProps['coverFirst'];
  /** Told once the header deleted the question; without it, the header alone goes. */
  onDeleted?: () => void;
}

/** What a question card shows: header, body, toolbar and, once answered, the answer. */
export function QuestionParts(props: QuestionPartsProps) {
  const { question, authorImage, refreshHandler, titleLevel = 3, coverFirst, onDeleted } = props;
  return (
    <>
      <QuestionHeader
        avatar={authorImage}
        name={question.posterDisplayName}
        publicAvatarUid={question.poster}
        questionId={question.id}
        isHidden={question.hidden}
        question={question}
        refreshHandler={refreshHandler}
        time={timeAgo(question.dateCreated)}
        onDeleted={onDeleted}
        renderPost={renderQuestionCard}
      />
      <QuestionBody
        img={question.photo}
        title={question.title}
        body={question.body}
        titleLevel={titleLevel}
        coverFirst={coverFirst}
      />
      <QuestionToolbar
        id={question.id}
        upvotes={question.upvotes}
        downvotes={question.downvotes}
        question={question}
        renderPost={renderQuestionCard}
      />
      {question.status === 'answered' && (
        <div className="question-answer">
          <h4 aria-level={titleLevel + 1}>Answer: </h4>
          <p>{question.answer}</p>
        </div>
      )}
    </>
  );
}
