/** @jsxImportSource @emotion/react */
import type { ReactNode } from 'react';
import { maskIcon, ParlixTranslator, UIKitConstants } from '../../foundation';
import { UIKitTheme } from '../../resources';
import { MessagingIcons } from '../icons';

interface Toggle {
  open: boolean;
  toggle: () => void;
}

export interface ComposerButtonsProps {
  lang: string | undefined;
  /** Hidden while the attachment picker is open. */
  hidden: boolean;
  /** The keyboard buttons, each null when its gate is off. */
  sticker: Toggle | null;
  emoji: Toggle | null;
  /** The send button, null while the input is empty. */
  send: (() => void) | null;
  /** The live-reaction button, null where it is not offered. */
  liveReaction: { name: string; start: () => void } | null;
}

const iconButton = (icon: string, tint: string = UIKitTheme.secondaryTextColor) => [
  maskIcon(icon, tint, '24px'),
  { border: 0, cursor: 'pointer', padding: 0 },
];

/** The composer's buttons in their order: sticker, emoji, send, live reaction. */
export function ComposerButtons(props: ComposerButtonsProps): ReactNode {
  const t = (key: string) => ParlixTranslator.translate(key, props.lang);
  const keyboard = (icon: 'sticker' | 'emoji', titleKey: string, { open, toggle }: Toggle) => (
    <button
      type="button"
      className={`button__${icon}`}
      title={t(titleKey)}
      aria-label={t(titleKey)}
      aria-expanded={open}
      onClick={toggle}
      css={iconButton(MessagingIcons[icon])}
    />
  );
  return (
    <div
      className="input__sticky__buttons"
      hidden={props.hidden}
      css={{ display: 'flex', alignItems: 'center', gap: 10 }}
    >
      {props.sticker ? keyboard('sticker', 'STICKER', props.sticker) : null}
      {props.emoji ? keyboard('emoji', 'EMOJI', props.emoji) : null}
      {props.send ? (
        <button
          type="button"
          className="button__send"
          title={t('SEND_MESSAGE')}
          aria-label={t('SEND_MESSAGE')}
          onClick={props.send}
          css={iconButton(MessagingIcons.send, UIKitTheme.primaryColor)}
        />
      ) : null}
      {props.liveReaction ? (
        <button
          type="button"
          className="button__reactions"
          title={t('LIVE_REACTION')}
          onClick={props.liveReaction.start}
          css={{ border: 0, background: 'none', padding: 0, cursor: 'pointer' }}
        >
          <img
            src={UIKitConstants.LIVE_REACTIONS.heart}
            alt={props.liveReaction.name}
            width={24}
            height={20}
          />
        </button>
      ) : null}
    </div>
  );
}
