/** @jsxImportSource @emotion/react */
import { useContext } from 'react';
import { maskIcon, ParlixContext, ParlixTranslator } from '../../foundation';
import { UIKitTheme, type Theme } from '../../resources';
import { MessagingIcons, type MessagingIconName } from '../icons';
import type { ChatMessage } from '../kit';
import { shortTime } from '../list/dates';
import { useGate, useMyUid } from '../../foundation';
import { receiptState } from './receiptState';

export interface ParlixMessageReceiptProps {
  message: ChatMessage;
  /**
   * Lets a bubble pass its own theme; the context's theme is not consulted here.
   */
  theme?: Theme;
}

/**
 * Turns the colour name from `receiptState` into a theme value; `primary` and `secondary` map to
 * the accent and the secondary text colour.
 */
function tintOf(theme: Theme, colour: 'red' | 'primary' | 'secondary'): string {
  if (colour === 'red') return theme.color.red;
  return colour === 'primary' ? theme.primaryColor : theme.secondaryTextColor;
}

/** The time of a message and, for the member's own, its delivery state. */
export function ParlixMessageReceipt({ message, theme = UIKitTheme }: ParlixMessageReceiptProps) {
  const { language } = useContext(ParlixContext);
  // The gate hides only the icon; the time is drawn either way.
  const receipts = useGate('isDeliveryReceiptsEnabled');
  // Works out time, icon, colour and label key together from the message and the member's uid, so
  // this component makes no decision about delivery itself.
  const state = receiptState(message, useMyUid());
  // A state without a time shows the current time, taken anew at each render. Otherwise seconds
  // become milliseconds: 2 gives 2000.
  const time = state.time === undefined ? new Date() : new Date(state.time * 1000);
  // Serves as both tooltip and accessible name, which is how a read message's icon is found as
  // "Seen". Without a key it is empty.
  const label = state.key ? ParlixTranslator.translate(state.key, language) : '';
  return (
    <>
      <span
        className="message__timestamp"
        style={{ fontSize: 11, color: theme.secondaryTextColor }}
      >
        {shortTime(time)}
      </span>
      {receipts && state.icon && state.colour ? (
        <i
          className="message__receipt"
          role="img"
          title={label}
          aria-label={label}
          data-receipt={state.key ?? undefined}
          css={[
            maskIcon(
              MessagingIcons[state.icon as MessagingIconName],
              tintOf(theme, state.colour),
              '24px',
            ),
            { marginLeft: 4 },
          ]}
        />
      ) : null}
    </>
  );
}
