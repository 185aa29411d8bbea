/** @jsxImportSource @emotion/react */
import { UIKitTheme } from '../../resources';
import type { ChatMessage } from '../kit';

/** One line naming the message's kind, for kinds whose bubbles are not built yet. */
export function PlaceholderBubble({ message, side }: { message: ChatMessage; side: string }) {
  const kind = message.deletedAt !== undefined ? 'deleted' : `${message.category}/${message.type}`;
  return (
    <div
      className={`${side}__message__container message__placeholder`}
      data-message-id={message.id === undefined ? undefined : String(message.id)}
      css={{
        alignSelf: side === 'sender' ? 'flex-end' : side === 'receiver' ? 'flex-start' : 'center',
        margin: '4px 16px',
        fontSize: 12,
        fontStyle: 'italic',
        color: UIKitTheme.secondaryTextColor,
      }}
    >
      {`[${kind} message]`}
    </div>
  );
}
