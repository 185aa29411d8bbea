export interface ReplyTarget {
  authorId: string;
  authorName: string;
  parentCommentId: string;
}

/** The box text after "Reply": a mention of the author and a blank. */
export const mentionOf = (target: ReplyTarget) => `@${target.authorName} `;

/**
 * A post is a reply only when a target was chosen and the text still starts with its mention;
 * an "@" elsewhere (an e-mail address, say) leaves it a plain comment.
 */
export const isReplyTo = (text: string, target: ReplyTarget | null): target is ReplyTarget =>
  target !== null && text.startsWith(`@${target.authorName}`);
