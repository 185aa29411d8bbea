/*
 * Shows a question's comments in two tabs, expert and member, and lets a member with a public
 * avatar write in the member tab. The comments, the typed text and the ids deleted so far live in
 * `state`, which the caller owns; the window itself keeps only the chosen tab and a handle on the
 * text box. A tap on "Reply" puts the target into `state` and moves the focus to the box, and
 * "Send" posts from `state`. "Send" appears once there is text and is disabled while a post is
 * under way.
 */
import { useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonModal,
  IonSegment,
  IonSegmentButton,
  IonTextarea,
  IonToolbar,
} from '@ionic/react';
import { paperPlane } from 'ionicons/icons';
import { AvatarDrawing } from '../../platform/avatar';
import { useNamedWindow, WindowTitle, type PublicAvatarDocument } from '../../session';
import type { RenderPost } from '../authors/AuthorPopups';
import type { MivoComment } from '../records';
import { timeAgo } from '../timeAgo';
import { CommentItem, ReplyItem } from './CommentItem';
import type { ReplyTarget } from './replyRule';
import type { CommentsState } from './useComments';

/** How long after opening the comment box takes the focus. */
export const COMMENT_FOCUS_DELAY_MS = 700;

interface CommentsWindowProps {
  open: boolean;
  /**
   * Can run twice for one closing: the "Close" button calls it, and the modal calls it again once
   * it has gone. It has to be harmless when repeated.
   */
  onClose: () => void;
  state: CommentsState;
  /**
   * The question's answer as text; a comment with exactly this text gets the answer icon. An empty
   * string marks no comment.
   */
  answer: string;
  me: PublicAvatarDocument | null;
  /** Draws an author's questions in the author popups. */
  renderPost: RenderPost;
}

/** The expert answers and member comments of a question, with replies and the comment box. */
export function CommentsWindow(props: CommentsWindowProps) {
  const { open, onClose, state, answer, me, renderPost } = props;
  const [tab, setTab] = useState<'expert' | 'member'>('expert');
  const box = useRef<HTMLIonTextareaElement>(null);
  const member = me?.id;

  useEffect(() => {
    if (!open) return;
    // The box exists only in the member tab and only with a public avatar. If it is not there
    // after the 700 ms, `box.current` is null and the focus is skipped; switching tabs later does
    // not start the timer again.
    const timer = setTimeout(() => void box.current?.setFocus(), COMMENT_FOCUS_DELAY_MS);
    // Closing or unmounting within the delay cancels the timer, so a closed window does not take
    // the focus.
    return () => clearTimeout(timer);
  }, [open]);

  const visible = (id: string) => !state.deleted.has(id);
  const replyHandler = (target: ReplyTarget) => {
    // The target only marks whom a reply would go to. The text has to mention that author as well
    // before the post counts as a reply.
    state.reply(target);
    void box.current?.setFocus();
  };
  /** What a comment or reply shows and does; members reply only in the member section. */
  const itemProps = (c: MivoComment, expertSection: boolean) => ({
    avatar: c.avatar,
    name: c.name,
    comment: c.comment,
    time: timeAgo(c.timestamp),
    expert: c.expert,
    publicAvatarUid: c.poster,
    member,
    allowReply: !expertSection,
    replyHandler,
    // Bound to this comment's or reply's own id, so deleting a reply hides just that reply.
    onDeleted: () => state.markDeleted(c.id),
    renderPost,
  });
  // A comment deleted here leaves an empty place; its replies stay under it until the next load.
  const section = (expert: boolean) => {
    // The tab is chosen by the top-level comment alone. Replies follow their parent, so an
    // expert's reply to a member's comment appears in the member tab.
    const comments = state.topLevel.filter((c) => c.expert === expert);
    return comments.map((c) => (
      <div key={c.id}>
        {visible(c.id) && (
          <CommentItem
            {...itemProps(c, expert)}
            id={c.id}
            answer={answer !== '' && c.comment === answer}
            commentObject={c}
          />
        )}
        {state.replies
          .filter((r) => r.parentCommentId === c.id && visible(r.id))
          .map((r) => (
            <ReplyItem key={r.id} {...itemProps(r, expert)} id={c.id} commentObj={r} />
          ))}
      </div>
    ));
  };
  // The ids in `state.deleted` are not considered here: a deleted comment that is still in
  // `topLevel` keeps "No member comments yet" from showing.
  const memberComments = state.topLevel.some((c) => !c.expert);
  const named = useNamedWindow('Comments');

  return (
    <IonModal isOpen={open} onDidDismiss={onClose} {...named}>
      <IonHeader>
        <IonToolbar>
          <WindowTitle>Comments </WindowTitle>
          <IonButtons slot="end">
            <IonButton onClick={onClose}>Close</IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar>
          <IonSegment
            value={tab}
            onIonChange={(event) => setTab(event.detail.value === 'member' ? 'member' : 'expert')}
          >
            <IonSegmentButton value="expert">Expert</IonSegmentButton>
            <IonSegmentButton value="member">Member</IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding comments-window">
        {tab === 'expert' ? (
          <>
            {!state.expertPresent && <p>No expert replies yet</p>}
            {section(true)}
          </>
        ) : (
          <>
            {!memberComments && <p>No member comments yet</p>}
            {section(false)}
          </>
        )}
      </IonContent>
      {tab === 'member' && me && (
        <IonFooter className="comment-box">
          <AvatarDrawing look={me.avatarConfig} size={40} />
          <IonTextarea
            ref={box}
            autoGrow
            placeholder="Your comment..."
            value={state.text}
            onIonInput={(event) => state.setText(String(event.detail.value ?? ''))}
          />
          {state.text !== '' && (
            <IonButton
              fill="clear"
              aria-label="Send"
              data-action="Send"
              disabled={state.posting}
              onClick={() => void state.postComment()}
            >
              <IonIcon slot="icon-only" color="primary" icon={paperPlane} aria-hidden="true" />
            </IonButton>
          )}
        </IonFooter>
      )}
    </IonModal>
  );
}
