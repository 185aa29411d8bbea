/*
 * Keeps the state behind one question's comments: the loaded lists, the box text, the chosen reply
 * target and the ids marked deleted. Loading replaces the lists, and a successful post appends its
 * record to the replies or the top-level list without sorting again. Choosing a reply target fills
 * the box with the mention, and posting later reads text and target together to decide what kind
 * of comment it is.
 */
import { useEffect, useState } from 'react';
import { Timestamp } from '../../platform/cloud';
import type { PublicAvatarDocument } from '../../session';
import { addComment, loadComments, type LoadedComments } from '../data/comments';
import type { MivoComment } from '../records';
import { useHold } from '../useHold';
import { isReplyTo, mentionOf, type ReplyTarget } from './replyRule';

/** The comments of one question as its toolbar keeps them: loaded once, then grown by posts. */
export function useComments(questionId: string, me: PublicAvatarDocument | null) {
  const [loaded, setLoaded] = useState<LoadedComments>({
    topLevel: [],
    replies: [],
    expertPresent: false,
  });
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(new Set());
  const [text, setText] = useState('');
  const [target, setTarget] = useState<ReplyTarget | null>(null);
  const posting = useHold();

  // When the question changes or the component unmounts, the cleanup clears `current`, so a late
  // answer for the old question cannot replace the new one's comments.
  useEffect(() => {
    let current = true;
    loadComments(questionId).then(
      (found) => {
        if (current) setLoaded(found);
      },
      (error: unknown) => console.error('Could not load the comments', error),
    );
    return () => {
      current = false;
    };
  }, [questionId]);

  const reply = (chosen: ReplyTarget) => {
    setTarget(chosen);
    setText(mentionOf(chosen));
  };

  const postComment = async () => {
    if (!me || text === '') return;
    const asReply = isReplyTo(text, target);
    const record: Omit<MivoComment, 'id'> = {
      avatar: typeof me.avatar === 'string' ? me.avatar : '',
      name: typeof me.displayName === 'string' ? me.displayName : '',
      timestamp: Timestamp.now(),
      comment: text,
      postId: questionId,
      poster: me.id,
      reply: asReply,
      replyTo: asReply ? target.authorId : '',
      replyFrom: asReply ? me.id : '',
      parentCommentId: asReply ? target.parentCommentId : '',
      expert: false,
    };
    try {
      // Until read back, a new comment has no stored time ("0 seconds").
      const stored = { ...(await addComment(record)), timestamp: null };
      // Reached only once the write has succeeded; after a failure the text stays in the box for
      // another try.
      setText('');
      setLoaded((current) =>
        asReply
          ? { ...current, replies: [...current.replies, stored] }
          : { ...current, topLevel: [...current.topLevel, stored] },
      );
    } catch (error) {
      console.error('Could not post the comment', error);
    }
  };

  return {
    ...loaded,
    count: loaded.topLevel.length + loaded.replies.length,
    deleted,
    // A new Set is needed because React skips the update when it is handed the same object.
    markDeleted: (id: string) => setDeleted((current) => new Set([...current, id])),
    text,
    setText,
    reply,
    /** Posts the box text; a second tap before the answer is dropped. */
    postComment: () => posting.hold(postComment),
    posting: posting.held,
  };
}

export type CommentsState = ReturnType<typeof useComments>;
