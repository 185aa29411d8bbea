/*
 * Draws a question's row of actions and owns the state behind it. The vote state and the comments
 * state are both created here, so the number on the comments button and the list in the window
 * come from one `comments` object. A tap on that button sets `open`, and the window's `onClose`
 * clears it. Without a public avatar `member` is undefined, and the vote buttons draw nothing.
 */
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { chatbubbleOutline } from 'ionicons/icons';
import { settings, useAuth, useOpenedOnce } from '../../session';
import type { RenderPost } from '../authors/AuthorPopups';
import { useComments } from '../comments/useComments';
import { useVotes } from '../comments/useVotes';
import { VoteButtons } from '../comments/VoteButtons';
import { voteOnQuestion } from '../data/questions';
import type { MivoQuestion } from '../records';
import { CommentsWindow } from './cardWindows';
import { ShareQuestionButton } from './ShareQuestionButton';

export interface QuestionToolbarProps {
  id: string;
  upvotes: string[];
  downvotes: string[];
  /**
   * `answer` goes to the comments window, `title` and `id` to the share button, so a caller needs
   * no full question record.
   */
  question: Pick<MivoQuestion, 'id' | 'answer' | 'title'>;
  /** Draws an author's questions in the author popups of the comments. */
  renderPost: RenderPost;
}

/** Votes, the comment count that opens the comments, and the share button of a question. */
export function QuestionToolbar(props: QuestionToolbarProps) {
  const { id, upvotes, downvotes, question, renderPost } = props;
  const { mivoPublicAvatar } = useAuth();
  const member = mivoPublicAvatar?.id;
  const votes = useVotes({ upvotes, downvotes }, member, (m, after) =>
    voteOnQuestion(id, m, after),
  );
  const comments = useComments(id, mivoPublicAvatar);
  const [open, setOpen] = useState(false);
  // Mounting is kept apart from `open`: after the first opening the window stays mounted with
  // `open` false, so it can finish closing and keeps its chosen tab.
  const windowMounted = useOpenedOnce(open);
  return (
    <div className="question-toolbar">
      <VoteButtons {...votes} member={member} />
      <IonButton
        fill="clear"
        size="small"
        aria-label="Comments"
        data-action="Comments"
        onClick={() => setOpen(true)}
      >
        <IonIcon slot="start" icon={chatbubbleOutline} aria-hidden="true" />
        <span className="comment-count">{comments.count}</span>
      </IonButton>
      <span className="question-toolbar-end">
        <ShareQuestionButton
          questionTitle={question.title}
          url={`${settings.appWebOrigin}/tabs/community/${question.id}`}
          title="Check out this awesome app!"
          text="Check out this awesome app!"
          dialogTitle=""
        />
      </span>
      {windowMounted && (
        <CommentsWindow
          open={open}
          onClose={() => setOpen(false)}
          state={comments}
          answer={question.answer}
          me={mivoPublicAvatar}
          renderPost={renderPost}
        />
      )}
    </div>
  );
}
