/** @jsxImportSource @emotion/react */
import { useContext, type CSSProperties } from 'react';
import {
  maskIcon,
  ParlixContext,
  ParlixTranslator,
  UIKitActionNames,
  useMyUid,
  onPressKeys,
} from '../../foundation';
import { UIKitTheme, type Theme } from '../../resources';
import { MessagingIcons } from '../icons';
import { messagingKit, type MessagingKit } from '../kit';
import { bubble, CustomBubbleFrame, type BubbleProps, type BubbleSide } from './BubbleFrame';
import { readPoll, shareText, type PollOption } from './poll';

export interface PollBubbleProps extends BubbleProps {
  /**
   * Lets a caller supply the chat connection that votes go through; without it the bubble takes
   * messagingKit().
   */
  kit?: MessagingKit;
}

/**
 * The bar's width comes from this property, set inline on each option row, so that a vote
 * changes one inline value: a style rule per share drawn would make every new percentage
 * restyle the whole document.
 */
const SHARE_PROPERTY = '--poll-share';

/** The inline style that gives an option row's bar its share. */
const shareStyle = (option: PollOption) =>
  ({ [SHARE_PROPERTY]: shareText(option.share) }) as CSSProperties;

/**
 * The option row shared by both sides. The bar is an absolutely positioned ::before pinned to the
 * left edge, and its width is read from the row's inline property. The row's own position anchors
 * it, overflow clips it to the rounded corners, and the relative position on the children keeps
 * the text and the mark painted above it.
 */
const optionRowCss = (theme: Theme, ink: string) => ({
  position: 'relative' as const,
  display: 'flex',
  alignItems: 'center',
  minHeight: 35,
  margin: '6px 0',
  borderRadius: 8,
  overflow: 'hidden',
  background: theme.backgroundColor.white,
  color: ink,
  '&::before': {
    content: '""',
    position: 'absolute' as const,
    inset: '0 auto 0 0',
    width: `var(${SHARE_PROPERTY})`,
    background: theme.backgroundColor.primary,
    // No rounding of its own: the row's rounded clip rounds the bar's ends.
  },
  '& > *': { position: 'relative' as const },
});

/**
 * Rows that can be voted on: the shared look plus a pointer cursor.
 */
export const pollOptionStyle = (theme: Theme) => ({
  ...optionRowCss(theme, theme.color.primary),
  cursor: 'pointer',
});

/**
 * Rows of the member's own poll. They keep the default cursor, because they get no click or key
 * handler.
 */
export const senderPollOptionStyle = (theme: Theme) => optionRowCss(theme, theme.color.primary);

/** Sends the member's vote; the new results arrive as an update of the message. */
export async function answerPollQuestion(
  kit: MessagingKit,
  pollId: unknown,
  optionKey: string,
): Promise<boolean> {
  // Both a rejected call and a reply without success end as false, so callers need no catch of
  // their own for the request.
  try {
    const reply = (await kit.callExtension('polls', 'POST', 'v2/vote', {
      vote: optionKey,
      id: pollId,
    })) as { success?: unknown } | null;
    // Compared strictly with true: a null reply, an empty object or a truthy value such as "true"
    // all count as a vote that did not go through.
    return reply?.success === true;
  } catch {
    return false;
  }
}

/**
 * Draws the poll for either side. The side decides the colours and whether the options act as a
 * ballot: on the sender side the rows get no handlers, no tab stop and no voted mark.
 */
function PollBubble({
  side,
  message,
  actionGenerated,
  theme = UIKitTheme,
  kit = messagingKit(),
}: PollBubbleProps & { side: BubbleSide }) {
  const { language } = useContext(ParlixContext);
  const myUid = useMyUid();
  const poll = readPoll(message);
  // A message without readable poll data draws nothing, not even the frame. The return has to stay
  // below the hooks, since React needs them called in the same order on every render.
  if (!poll) return null;
  const t = (key: string) => ParlixTranslator.translate(key, language);
  const own = side === 'sender';
  // Taken from the poll's total and not from the options' counts: 1 gives the singular, 3 gives
  // "3" with the plural word, and 0 falls through to the no-vote text.
  const voteLine =
    poll.total === 1
      ? `1 ${t('VOTE')}`
      : poll.total > 1
        ? `${poll.total} ${t('VOTES')}`
        : t('NO_VOTE');
  // Shared by click and keyboard. Nothing is drawn ahead of the reply, so a failed vote has
  // nothing to undo; it is only reported through actionGenerated, if the caller passed one.
  const vote = (key: string) =>
    void answerPollQuestion(kit, poll.id, key).then((done) => {
      if (!done) actionGenerated?.(UIKitActionNames.ERROR, [], 'SOMETHING_WRONG');
    });
  return (
    <CustomBubbleFrame
      side={side}
      kind="message__poll"
      message={message}
      actionGenerated={actionGenerated}
      theme={theme}
    >
      <div
        className="message__poll__wrapper"
        css={{
          padding: '8px 12px',
          borderRadius: 12,
          minWidth: 200,
          background: own ? theme.primaryColor : theme.backgroundColor.secondary,
          color: own ? theme.color.white : theme.color.primary,
        }}
      >
        <p className="poll__question" css={{ margin: 0, overflowWrap: 'anywhere' }}>
          {poll.question}
        </p>
        <ul css={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {poll.options.map((option) => {
            // While the member's uid is still null no option is marked. The own-property check
            // keeps a uid that happens to equal an inherited name, such as "constructor", from
            // matching an option nobody voted for.
            const mine =
              !own && myUid !== null && Object.prototype.hasOwnProperty.call(option.voters, myUid);
            return (
              <li
                key={option.key}
                className="poll__option"
                data-option={option.key}
                css={own ? senderPollOptionStyle(theme) : pollOptionStyle(theme)}
                style={shareStyle(option)}
                onClick={own ? undefined : () => vote(option.key)}
                // A ballot's options take the keyboard too.
                tabIndex={own ? undefined : 0}
                onKeyDown={own ? undefined : onPressKeys(() => vote(option.key))}
              >
                {mine ? (
                  <i
                    className="poll__voted"
                    css={{
                      ...maskIcon(MessagingIcons.checkmark, theme.primaryColor, '24px'),
                      width: 40,
                    }}
                  />
                ) : null}
                <span css={{ width: 40, fontWeight: 'bold', textAlign: 'center' }}>
                  {shareText(option.share)}
                </span>
                <span css={{ flex: 1, overflowWrap: 'anywhere' }}>{option.text}</span>
              </li>
            );
          })}
        </ul>
        <p className="poll__votes" css={{ margin: 0, textAlign: 'right', fontSize: 12 }}>
          {voteLine}
        </p>
      </div>
    </CustomBubbleFrame>
  );
}

/**
 * Only this wrapper differs from the sender's: side="receiver" is what makes the options clickable
 * and focusable.
 */
export const ParlixReceiverPollBubble = bubble(
  'ParlixReceiverPollBubble',
  (props: PollBubbleProps) => <PollBubble side="receiver" {...props} />,
);
export const ParlixSenderPollBubble = bubble('ParlixSenderPollBubble', (props: PollBubbleProps) => (
  <PollBubble side="sender" {...props} />
));
