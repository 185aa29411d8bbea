/** @jsxImportSource @emotion/react */
import { useContext } from 'react';
import {
  ParlixContext,
  ParlixTranslator,
  UIKitActionNames,
  type ActionGenerated,
} from '../../foundation';
import type { ChatMessage } from '../kit';
import { useGate } from '../../foundation';

export interface ParlixReplyCountProps {
  message: ChatMessage;
  actionGenerated?: ActionGenerated;
}

/** "3 replies" under a message with a thread; a click opens the thread. */
export function ParlixReplyCount({ message, actionGenerated }: ParlixReplyCountProps) {
  const { language } = useContext(ParlixContext);
  const threads = useGate('isThreadedMessagesEnabled');
  // Two conditions must hold: the gate is on, and the message itself carries the field. The check
  // asks for presence, not for a value above zero, so a message with replyCount 0 still draws "0
  // replies".
  if (!threads || !Object.prototype.hasOwnProperty.call(message, 'replyCount')) return null;
  // Converted first, so that a count arriving as the string "1" still equals 1 below and picks the
  // singular word.
  const count = Number(message.replyCount);
  const word = ParlixTranslator.translate(count === 1 ? 'REPLY' : 'REPLIES', language);
  return (
    <button
      type="button"
      className="replycount"
      css={{
        all: 'unset',
        cursor: 'pointer',
        fontSize: 11,
        '&:hover': { textDecoration: 'underline' },
      }}
      onClick={() => actionGenerated?.(UIKitActionNames.VIEW_THREADED_MESSAGE, message)}
    >
      {`${count} ${word}`.toLowerCase()}
    </button>
  );
}
