/** @jsxImportSource @emotion/react */
import { useContext } from 'react';
import { ParlixContext, useMyUid } from '../../foundation';
import { UIKitTheme } from '../../resources';
import type { ChatMessage } from '../kit';
import { getMessage } from './actionText';
import { bubble } from './BubbleFrame';

/** One centred line for a call or group-member action message. */
function ActionMessageLine({ message }: { message: ChatMessage }) {
  // The theme comes from the context, not from a prop, and falls back to the kit's own theme when
  // the context has none.
  const { language, theme = UIKitTheme } = useContext(ParlixContext);
  // `useMyUid` is a hook called among the arguments; that holds only while this line runs on every
  // render, so no early return may go above it.
  const text = getMessage(message, useMyUid(), language ?? 'en');
  return (
    <div
      className="action__message__container"
      data-message-id={message.id === undefined ? undefined : String(message.id)}
      css={{
        alignSelf: 'center',
        height: 36,
        lineHeight: '36px',
        marginBottom: 16,
        fontSize: 13,
        color: theme.color.helpText,
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}

export const ParlixActionMessageBubble = bubble('ParlixActionMessageBubble', ActionMessageLine);
