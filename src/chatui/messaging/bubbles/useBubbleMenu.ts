/*
 * Connects a text bubble's hover menu to the translation request and to the bubble's parent. The
 * handler either forwards an action at once or waits for a translation outcome, which may change
 * the line held here, send a report, or both.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { UIKitActionNames as Actions, type ActionGenerated } from '../../foundation';
import { messagingKit, type ChatMessage, type MessagingKit } from '../kit';
import { translateMessage } from './translation';
import { contentKey } from '../contentKey';

const PASSED_ON = new Set<string>([
  Actions.REACT_TO_MESSAGE,
  Actions.VIEW_THREADED_MESSAGE,
  Actions.DELETE_MESSAGE,
  Actions.EDIT_MESSAGE,
]);

/**
 * What a text bubble's hover menu reports: translation is done here, the other actions go on to
 * the bubble's parent. The translation line is dropped when the message changes.
 */
export function useBubbleMenu(
  message: ChatMessage,
  side: 'sender' | 'receiver',
  actionGenerated: ActionGenerated | undefined,
  kit: MessagingKit = messagingKit(),
) {
  const [translatedMessage, setTranslatedMessage] = useState('');
  const live = useRef(true);
  const content = contentKey(message);
  // Keyed on the content key, so a new message object with an equal key keeps its translation.
  useEffect(() => setTranslatedMessage(''), [content]);
  useEffect(() => {
    // Set again on each mount because the ref outlives an effect cleanup; if React reruns the
    // effect, as Strict Mode does in development, it would otherwise stay false and block every
    // outcome.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const actionHandler = useCallback(
    (action: string, payload?: unknown) => {
      if (PASSED_ON.has(action)) {
        actionGenerated?.(action, payload);
        return;
      }
      if (action !== Actions.TRANSLATE_MESSAGE) return;
      void translateMessage(message, kit, side).then((outcome) => {
        if (!live.current) return;
        // Compared with undefined because an empty string is a real outcome that clears the line.
        if (outcome.line !== undefined) setTranslatedMessage(outcome.line);
        if (outcome.report) actionGenerated?.(outcome.report[0], [], outcome.report[1]);
      });
    },
    [actionGenerated, kit, message, side],
  );

  return { translatedMessage, actionHandler };
}
