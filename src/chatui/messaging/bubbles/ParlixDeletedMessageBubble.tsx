/** @jsxImportSource @emotion/react */
import { useContext } from 'react';
import { ACTION_TYPE } from '../../../chatkit';
import { ParlixAvatar, ParlixContext, ParlixTranslator, useMyUid } from '../../foundation';
import { UIKitTheme, type Theme } from '../../resources';
import type { ChatMessage } from '../kit';
import { shortTime } from '../list/dates';
import { bubble } from './BubbleFrame';

/**
 * Takes the theme as an argument so it can be used outside this component. `as const` keeps values
 * such as `'italic'` as literal types, which the `css` prop requires.
 */
export const deletedMessageTextStyle = (theme: Theme) =>
  ({
    margin: 0,
    padding: '8px 12px',
    borderRadius: 12,
    fontStyle: 'italic',
    fontSize: 14,
    background: theme.backgroundColor.secondary,
    color: theme.color.primary,
  }) as const;

/** The stand-in of a deleted message: who deleted it, with the message's time. */
function DeletedMessage({ message }: { message: ChatMessage }) {
  const { language, theme = UIKitTheme } = useContext(ParlixContext);
  const myUid = useMyUid();
  const sender = message.sender ?? {};
  // Without the null test, a sender whose uid is null would match a member whose uid is not known,
  // and the message would pass for the member's own.
  const own = myUid !== null && sender.uid === myUid;
  // The avatar and the name appear only for someone else's message in a group; own messages and
  // one-to-one chats show neither.
  const inGroup = !own && message.receiverType === ACTION_TYPE.TYPE_GROUP;
  // The wording tells own from other only: a deleted message of another member gets the neutral
  // text, in a group as well.
  const key = own ? 'YOU_DELETED_THIS_MESSAGE' : 'THIS_MESSAGE_DELETED';
  // `sentAt` is in seconds and `Date` takes milliseconds, so 1,767,268,800 becomes
  // 1,767,268,800,000. A missing or non-numeric time leaves the time span empty instead of showing
  // an invalid date.
  const time = typeof message.sentAt === 'number' ? shortTime(new Date(message.sentAt * 1000)) : '';
  return (
    <div
      className={`${own ? 'sender' : 'receiver'}__message__container message__deleted`}
      data-message-id={message.id === undefined ? undefined : String(message.id)}
      css={{
        display: 'flex',
        gap: 8,
        alignSelf: own ? 'flex-end' : 'flex-start',
        maxWidth: '65%',
        margin: '4px 16px 16px',
      }}
    >
      {inGroup ? (
        <div className="message__thumbnail" css={{ width: 36, height: 36, flexShrink: 0 }}>
          <ParlixAvatar user={sender} />
        </div>
      ) : null}
      <div
        css={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: own ? 'flex-end' : 'flex-start',
        }}
      >
        {inGroup ? (
          <div className="message__name" css={{ fontSize: 11, color: theme.secondaryTextColor }}>
            {typeof sender.name === 'string' ? sender.name : ''}
          </div>
        ) : null}
        <p className="message__txt" css={deletedMessageTextStyle(theme)}>
          {ParlixTranslator.translate(key, language)}
        </p>
        <span
          className="message__timestamp"
          css={{ fontSize: 11, textTransform: 'uppercase', color: theme.secondaryTextColor }}
        >
          {time}
        </span>
      </div>
    </div>
  );
}

export const ParlixDeletedMessageBubble = bubble('ParlixDeletedMessageBubble', DeletedMessage);
