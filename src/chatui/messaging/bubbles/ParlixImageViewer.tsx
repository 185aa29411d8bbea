/** @jsxImportSource @emotion/react */
import { useEffect, useState } from 'react';
import { ParlixBackdrop } from '../../foundation';
import { mediaQuery, UIKitTheme, type Theme } from '../../resources';
import { MessagingIcons } from '../icons';
import type { ChatMessage } from '../kit';
import { firstAttachment } from './media';
import { safeUrl } from './safeUrl';
import { pictureLoading } from './useBubbleImage';

export interface ParlixImageViewerProps {
  message: ChatMessage;
  /**
   * Called by a click on the backdrop or on the viewer; left out, clicks do nothing.
   */
  close?: () => void;
}

/**
 * Until the picture is loaded the box takes the full height, which centres the waiting ring;
 * afterwards it follows the picture, except where the media query restores 100%. The close icon is
 * only a background image, so a click on it is a click on the viewer.
 */
export const imageViewerStyle = (theme: Theme, loaded: boolean) => ({
  position: 'absolute' as const,
  inset: 0,
  width: '100%',
  height: loaded ? 'auto' : '100%',
  zIndex: 1001,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: `${theme.backgroundColor.white} url("${MessagingIcons.close}") no-repeat 99% 0.8%`,
  backgroundSize: '24px',
  cursor: 'pointer',
  '& img': { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' as const },
  [mediaQuery(theme, 1, 2)]: { height: '100%' },
});

/** The full-size picture of an image message; any click closes it. */
export function ParlixImageViewer({ message, close = () => {} }: ParlixImageViewerProps) {
  // Holds the address of a picture that has finished loading; the empty string means the ring is
  // shown.
  const [shown, setShown] = useState('');
  const data = (message.data ?? {}) as { url?: unknown };
  // `??` moves on to the attachment only when `data.url` is null or undefined, not when it is an
  // empty string.
  const address = safeUrl(data.url ?? firstAttachment(message)?.url);
  useEffect(() => {
    // Without a usable address nothing is loaded and the ring stays, as it also does when the
    // first load fails.
    if (address === null) return;
    let live = true;
    pictureLoading.load(address).then(
      () => live && setShown(address),
      () => {},
    );
    // Runs on unmount and before a new address is loaded, so a slow earlier load cannot replace
    // the newer picture.
    return () => {
      live = false;
    };
  }, [address]);
  return (
    <>
      <ParlixBackdrop show clicked={close} />
      <div
        className="image__viewer"
        css={imageViewerStyle(UIKitTheme, shown !== '')}
        onClick={() => close()}
      >
        {shown === '' ? (
          <img src={MessagingIcons.ring} alt="" css={{ width: 24, height: 24 }} />
        ) : (
          <img src={shown} alt="" />
        )}
      </div>
    </>
  );
}
