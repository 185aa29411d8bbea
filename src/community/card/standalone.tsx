import type { ComponentType } from 'react';
import type { RenderPost } from '../authors/AuthorPopups';
import * as authors from '../authors/authorAvatars';
import * as comments from '../comments/CommentItem';
import { renderQuestionCard } from './QuestionCard';
import * as header from './QuestionHeader';
import * as toolbar from './QuestionToolbar';

/**
 * The pieces of a question card for use on their own, outside a card: their author popups list
 * the author's questions as question cards. Inside a card the card hands its pieces that drawing.
 */
function withQuestionCards<P extends { renderPost: RenderPost }>(Piece: ComponentType<P>) {
  function Standalone(props: Omit<P, 'renderPost'>) {
    return <Piece {...(props as P)} renderPost={renderQuestionCard} />;
  }
  Standalone.displayName = Piece.displayName ?? Piece.name;
  return Standalone;
}

export const QuestionHeader = withQuestionCards(header.QuestionHeader);
export const QuestionToolbar = withQuestionCards(toolbar.QuestionToolbar);
export const CommentItem = withQuestionCards(comments.CommentItem);
export const ReplyItem = withQuestionCards(comments.ReplyItem);
export const QuestionAuthorAvatar = withQuestionCards(authors.QuestionAuthorAvatar);
export const PublicAvatarMini = withQuestionCards(authors.PublicAvatarMini);
