/** @jsxImportSource @emotion/react */
import type { ReactNode } from 'react';
import { maskIcon, ParlixTranslator } from '../../foundation';
import { UIKitTheme } from '../../resources';
import { shownText } from '../bubbles/shownText';
import { MessagingIcons } from '../icons';
import type { ChatMessage } from '../kit';

/**
 * The box keeps no state. It stands as long as the composer's state holds a message to edit, so it
 * goes only when that state is emptied.
 */
export interface ComposerEditPreviewProps {
  /**
   * The message as it was when the edit began. Typing changes the composer's input, not this
   * object, so the old text stays readable above the new one.
   */
  message: ChatMessage;
  lang: string | undefined;
  /**
   * Only asks: in the composer it reports CLEAR_EDIT_PREVIEW, and the parent ends the edit by
   * emptying its `messageToBeEdited` prop.
   */
  close: () => void;
}

/** The box above the input while an edit is in progress: the text as its readers see it. */
export function ComposerEditPreview({ message, lang, close }: ComposerEditPreviewProps): ReactNode {
  return (
    <div
      className="editpreview__container"
      css={{
        padding: '6px 12px',
        borderLeft: `3px solid ${UIKitTheme.primaryColor}`,
        margin: '4px 12px',
      }}
    >
      <div css={{ display: 'flex', justifyContent: 'space-between' }}>
        <strong className="editpreview__heading">
          {ParlixTranslator.translate('EDIT_MESSAGE', lang)}
        </strong>
        <button
          type="button"
          className="editpreview__close"
          aria-label={ParlixTranslator.translate('CLOSE', lang)}
          onClick={close}
          css={[
            maskIcon(MessagingIcons.close, UIKitTheme.secondaryTextColor, '16px'),
            { border: 0, cursor: 'pointer' },
          ]}
        />
      </div>
      <div className="editpreview__text">{shownText(message)}</div>
    </div>
  );
}
