/*
 * Draws one comment or one reply, with its author's avatar, the delete button for its own author
 * and a "Reply" link for other members. Whether the viewer is the author is decided by comparing
 * `publicAvatarUid` with `member`. Deleting asks first, then stores the deletion, and only then
 * tells the parent through `onDeleted`; replying just hands a target to `replyHandler`. Top-level
 * comments can carry votes, replies cannot. A reply's text is split at spaces so that words
 * starting with "@" can be set in bold.
 */
import { IonButton, IonIcon, useIonAlert } from '@ionic/react';
import { sparkles, trashOutline } from 'ionicons/icons';
import type { RenderPost } from '../authors/AuthorPopups';
import { PublicAvatarMini, QuestionAuthorAvatar } from '../authors/authorAvatars';
import { softDeleteComment, voteOnComment } from '../data/comments';
import type { MivoComment } from '../records';
import type { ReplyTarget } from './replyRule';
import { useHold } from '../useHold';
import { useVotes } from './useVotes';
import { VoteButtons } from './VoteButtons';

interface ItemProps {
  avatar: string;
  name: string;
  comment: string;
  time: string;
  expert: boolean;
  publicAvatarUid: string;
  /**
   * The viewer's public avatar id; undefined for a viewer without one, who gets neither votes,
   * "Reply" nor delete.
   */
  member: string | undefined;
  allowReply: boolean;
  replyHandler: (target: ReplyTarget) => void;
  /**
   * Runs after the deletion has been stored, so the parent can hide the comment without having to
   * bring it back on a failure.
   */
  onDeleted: () => void;
  /** Draws the author's questions in the author popup. */
  renderPost: RenderPost;
}

/** The author avatar's props of a comment or reply. */
const authorOf = ({ avatar, publicAvatarUid, expert, name, renderPost }: ItemProps) => ({
  src: avatar,
  publicAvatarUid,
  expert,
  name,
  renderPost,
});

/**
 * Returns the tap handler of a delete button. The tap only presents the alert; nothing is deleted
 * until "OK" is pressed, and "Cancel" just closes it.
 */
function useDeleteConfirm(id: string, onDeleted: () => void) {
  const [presentAlert] = useIonAlert();
  const { hold } = useHold();
  return () =>
    void presentAlert({
      header: 'Delete Comment',
      message: 'Are you sure you want to delete this comment?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'OK',
          // `void` makes the handler return undefined, so the alert closes at once instead of
          // waiting for the store. If the deletion fails, the error is logged, `onDeleted` does
          // not run and the comment stays visible.
          handler: () =>
            void hold(() =>
              softDeleteComment(id).then(onDeleted, (error: unknown) =>
                console.error('Could not delete the comment', error),
              ),
            ),
        },
      ],
    });
}

/** "Reply" under another member's comment, when replies are allowed; it names the thread's parent. */
function ReplyButton(props: ItemProps & { parentCommentId: string }) {
  const { publicAvatarUid, member, name } = props;
  // Nobody replies to their own comment, and a viewer without a public avatar has no identity to
  // reply with. `allowReply` is false in the expert section.
  if (publicAvatarUid === member || !props.allowReply || member === undefined) return null;
  return (
    <button
      type="button"
      className="community-link"
      onClick={() =>
        props.replyHandler({
          authorId: publicAvatarUid,
          authorName: name,
          parentCommentId: props.parentCommentId,
        })
      }
    >
      Reply
    </button>
  );
}

/** A top-level comment. */
export function CommentItem(
  props: ItemProps & { id: string; answer: boolean; commentObject: MivoComment },
) {
  const { name, comment, time, expert, publicAvatarUid, member, id } = props;
  // Runs for expert comments too, although they draw no vote buttons, because a hook must be
  // called on every render.
  const votes = useVotes(props.commentObject, member, (m, after) => voteOnComment(id, m, after));
  const confirmDelete = useDeleteConfirm(id, props.onDeleted);
  return (
    <div className="comment-item" data-comment-id={id}>
      <QuestionAuthorAvatar {...authorOf(props)} />
      <div className="comment-main">
        <div className="comment-heading">
          {props.answer && <IonIcon color="primary" icon={sparkles} aria-label="Answer" />}
          <b>{name}</b>
          {' ·'}
          {expert && ' Expert ·'} {time} ·{!expert && <VoteButtons {...votes} member={member} />}
        </div>
        <p className="comment-text">{comment}</p>
        <ReplyButton {...props} parentCommentId={id} />
      </div>
      {publicAvatarUid === member && (
        <IonButton
          fill="clear"
          aria-label="Delete comment"
          data-action="Delete comment"
          onClick={confirmDelete}
        >
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );
}

/** A reply under a top-level comment; `id` is the parent's, so replies to it hang there too. */
export function ReplyItem(props: ItemProps & { id: string; commentObj: MivoComment }) {
  const { name, comment, time, expert, publicAvatarUid, member, id, commentObj } = props;
  // Two ids are in play: `commentObj.id` is the reply's own and `id` is its parent's. Deleting
  // with `id` would remove the parent comment, while "Reply" needs exactly that parent id to keep
  // threads one level deep.
  const confirmDelete = useDeleteConfirm(commentObj.id, props.onDeleted);
  return (
    <div className="reply-item" data-comment-id={commentObj.id}>
      <PublicAvatarMini {...authorOf(props)} />
      <div className="comment-main">
        <div className="comment-heading">
          <b>{name}</b>
          {' ·'}
          {expert && ' Expert ·'} {time}
        </div>
        <p className="comment-text">
          {comment.split(' ').map((word, index) => (
            <span key={index}>
              {word.startsWith('@') ? <b className="mention">{word}</b> : word}{' '}
            </span>
          ))}
        </p>
        <ReplyButton {...props} parentCommentId={id} />
      </div>
      {publicAvatarUid === member && (
        <IonButton fill="clear" size="small" aria-label="Delete reply" onClick={confirmDelete}>
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );
}
