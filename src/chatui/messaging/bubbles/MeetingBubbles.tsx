/** @jsxImportSource @emotion/react */
import { useContext } from 'react';
import {
  maskIcon,
  onPressKeys,
  ParlixContext,
  ParlixTranslator,
  UIKitActionNames,
} from '../../foundation';
import { UIKitTheme } from '../../resources';
import { MessagingIcons } from '../icons';
import { bubble, BubbleFrame, type BubbleProps, type BubbleSide } from './BubbleFrame';

/** While any call is in progress, no meeting can be joined. */
function useCallInProgress(): boolean {
  // Both checks are optional in the context; a missing one counts as no call. They are called
  // during render and their answer is not stored, so a call that starts or ends shows up only at
  // the next render.
  const { checkIfDirectCallIsOngoing, checkIfCallIsOngoing } = useContext(ParlixContext);
  const direct = checkIfDirectCallIsOngoing?.();
  return (
    direct === 'ongoingDirectCallInSameGroup' ||
    direct === 'ongoingDirectCallInDifferentGroup' ||
    checkIfCallIsOngoing?.() === true
  );
}

/**
 * Draws both sides. The side chooses the title, colours and icon tooltip, while the JOIN row works
 * alike for the sender and the receiver.
 */
function MeetingBubble({
  side,
  message,
  actionGenerated,
  theme = UIKitTheme,
}: BubbleProps & { side: BubbleSide }) {
  const { language } = useContext(ParlixContext);
  const t = (key: string) => ParlixTranslator.translate(key, language);
  const busy = useCallInProgress();
  // The sender may be absent and its name is not known to be text, hence the empty object and the
  // `typeof` test further down.
  const sender = (message.sender ?? {}) as { name?: unknown };
  const own = side === 'sender';
  // With the name "Anna" the title reads "Anna has initiated a group call" in English. Without a
  // name the template would begin with a space, which `trim` removes.
  const title = own
    ? t('YOU_INITIATED_GROUP_CALL')
    : `${typeof sender.name === 'string' ? sender.name : ''} ${t('INITIATED_GROUP_CALL')}`.trim();
  // White is for the primary background of the own bubble, the primary text colour for the
  // secondary background of a received one.
  const ink = own ? theme.color.white : theme.color.primary;
  // The row is a list item, so `aria-disabled` only announces its state and does not stop clicks
  // or keys. This test is what blocks them while a call is running, and both handlers go through
  // it.
  const join = () => {
    if (!busy) actionGenerated?.(UIKitActionNames.JOIN_DIRECT_CALL, message);
  };
  return (
    <BubbleFrame
      side={side}
      kind="message__directcall"
      message={message}
      actionGenerated={actionGenerated}
      theme={theme}
      maxWidth={305}
    >
      <div
        className="message__directcall__wrapper"
        css={{
          minHeight: 106,
          borderRadius: 12,
          padding: '12px 12px 0',
          display: 'flex',
          flexDirection: 'column',
          background: own ? theme.primaryColor : theme.backgroundColor.secondary,
          color: ink,
        }}
      >
        <div css={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <i
            title={own ? undefined : t('VIDEO_CALL')}
            css={maskIcon(
              MessagingIcons['video-call'],
              own ? theme.color.white : theme.primaryColor,
              '30px',
            )}
          />
          <p css={{ margin: 0 }}>{title}</p>
        </div>
        <ul
          className="directcall__button"
          css={{ listStyle: 'none', margin: '12px 0 0', padding: 0, width: '100%' }}
        >
          <li
            className="directcall__row"
            title={busy ? t('YOU_ALREADY_ONGOING_CALL') : undefined}
            aria-disabled={busy}
            tabIndex={0}
            onClick={join}
            onKeyDown={onPressKeys(join)}
            css={{
              padding: '10px 0',
              textAlign: 'center',
              cursor: 'pointer',
              borderTop: `1px solid ${theme.borderColor.primary}`,
            }}
          >
            <p className="directcall__text" css={{ margin: 0 }}>
              {t('JOIN')}
            </p>
          </li>
        </ul>
      </div>
    </BubbleFrame>
  );
}

/**
 * The side is fixed here, so callers choose a bubble by its export and pass only `BubbleProps`.
 */
export const ParlixReceiverMeetingBubble = bubble(
  'ParlixReceiverMeetingBubble',
  (props: BubbleProps) => <MeetingBubble side="receiver" {...props} />,
);
export const ParlixSenderMeetingBubble = bubble(
  'ParlixSenderMeetingBubble',
  (props: BubbleProps) => <MeetingBubble side="sender" {...props} />,
);
