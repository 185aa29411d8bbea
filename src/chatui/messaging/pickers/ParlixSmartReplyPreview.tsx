/** @jsxImportSource @emotion/react */
import { useContext } from 'react';
import { maskIcon, ParlixContext, ParlixTranslator } from '../../foundation';
import { UIKitTheme } from '../../resources';
import { MessagingIcons } from '../icons';
import { slideIn } from './slideIn';

export interface ParlixSmartReplyPreviewProps {
  options: string[];
  /**
   * Gets the option's text exactly as it was passed in, which is also what the button shows.
   */
  clicked: (text: string) => void;
  close: () => void;
}

/** The service's suggested replies to the last received message; a tap sends one. */
export function ParlixSmartReplyPreview({ options, clicked, close }: ParlixSmartReplyPreviewProps) {
  const { language } = useContext(ParlixContext);
  const closeLabel = ParlixTranslator.translate('CLOSE', language);
  return (
    <div
      className="reply__preview__wrapper"
      css={[{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 12px' }, slideIn]}
    >
      <div
        className="preview__options"
        css={{ display: 'flex', flex: 1, justifyContent: 'space-evenly', gap: 8 }}
      >
        {options.map((option, index) => (
          <button
            key={index}
            type="button"
            className="option"
            onClick={() => clicked(option)}
            css={{
              padding: '6px 12px',
              borderRadius: 16,
              border: `1px solid ${UIKitTheme.borderColor.primary}`,
              background: UIKitTheme.backgroundColor.white,
              font: 'inherit',
              cursor: 'pointer',
            }}
          >
            {option}
          </button>
        ))}
      </div>
      <div className="preview__heading">
        <button
          type="button"
          className="preview__close"
          title={closeLabel}
          aria-label={closeLabel}
          onClick={close}
          css={[
            maskIcon(MessagingIcons.close, UIKitTheme.secondaryTextColor, '24px'),
            { border: 0, cursor: 'pointer' },
          ]}
        />
      </div>
    </div>
  );
}

/** The offered replies of a message's "smart-reply" result: its non-empty texts, in order. */
export function smartReplyOptions(result: unknown): string[] {
  // The null test has to come first, since typeof null is 'object' and the `in` operator throws on
  // null or a primitive. The mere presence of an "error" key counts as a failure, whatever its
  // value.
  if (result === null || typeof result !== 'object' || 'error' in result) return [];
  const replies = result as Record<string, unknown>;
  // The order comes from this array and not from the result's own keys. Trimming only decides
  // whether a text is blank; the text itself is returned untouched. So { reply_negative: 'No',
  // reply_neutral: '  ', reply_positive: ' Yes ' } gives [' Yes ', 'No'], and a missing or
  // non-string reply is dropped without leaving a gap.
  return ['reply_positive', 'reply_neutral', 'reply_negative']
    .map((key) => replies[key])
    .filter((text): text is string => typeof text === 'string' && text.trim() !== '');
}
