import { useContext, useEffect, useRef, useState } from 'react';
import { ParlixContext, ParlixTranslator } from '../../foundation';
import { UIKitTheme, type Theme } from '../../resources';
import type { ChatMessage } from '../kit';
import { firstAttachment, localFile, thumbnailsOf, type Thumbnails } from './media';
import { safeUrl } from './safeUrl';
import { contentKey } from '../contentKey';

/** A 1 x 1 transparent picture, shown until the real one has loaded. */
export const PLACEHOLDER_IMAGE =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const THUMBNAIL_RETRY_MS = 800;

/** How pictures are fetched and loaded; tests put their own in place. */
export const pictureLoading = {
  /** The thumbnail request: no kit headers and no credentials, only its status is read. */
  fetch: (url: string): Promise<{ status: number }> => fetch(url, { credentials: 'omit' }),
  /** Completes once the browser has loaded the picture. */
  load(url: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const picture = new Image();
      picture.onload = () => resolve();
      picture.onerror = () => reject(new Error(`The picture did not load: ${url}`));
      picture.src = url;
    });
  },
  readFile(file: File): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
      reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
      reader.readAsDataURL(file);
    });
  },
};

function chooseImage(thumbnails: Thumbnails, narrow: boolean): string | null {
  return safeUrl(narrow ? thumbnails.small : thumbnails.medium);
}

/**
 * The picture of an image bubble: the service's thumbnail for the window's width (waiting while
 * it is not made yet), else the stored file, else (sender only) the picked file. Only the latest
 * run's picture is taken, and nothing changes once the bubble is gone.
 */
export function useBubbleImage(
  message: ChatMessage,
  side: 'sender' | 'receiver',
  theme: Theme = UIKitTheme,
) {
  const { language } = useContext(ParlixContext);
  const [picture, setPicture] = useState({
    imageUrl: PLACEHOLDER_IMAGE,
    imageName: ParlixTranslator.translate('LOADING', language),
  });
  const runs = useRef(0);
  const content = contentKey(message);
  const narrowQuery = theme.breakPoints[0];

  useEffect(() => {
    const counter = runs;
    const run = ++counter.current;
    const current = () => counter.current === run;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let stopWatch = () => {};

    const show = (url: string | null, name: string) => {
      if (url === null) return;
      pictureLoading.load(url).then(
        () => {
          if (!current()) return;
          setPicture((shown) =>
            shown.imageUrl === url ? shown : { imageUrl: url, imageName: name },
          );
        },
        () => {},
      );
    };
    const downloadImage = (url: string, name: string) => {
      pictureLoading.fetch(url).then(
        ({ status }) => {
          if (!current()) return;
          if (status === 200) show(url, name);
          else if (status === 403)
            retry = setTimeout(() => downloadImage(url, name), THUMBNAIL_RETRY_MS);
        },
        (error: unknown) => {
          const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
          console.warn(timedOut ? 'There was a timeout error.' : 'There was a network error.');
        },
      );
    };

    const setImage = () => {
      const thumbnails = thumbnailsOf(message);
      const stored = firstAttachment(message);
      if (thumbnails) {
        const name = stored?.name ?? '';
        const query =
          typeof window.matchMedia === 'function' ? window.matchMedia(narrowQuery) : null;
        const first = chooseImage(thumbnails, query?.matches ?? false);
        if (first !== null) downloadImage(first, name);
        if (query) {
          const swap = () => show(chooseImage(thumbnails, query.matches), name);
          query.addEventListener('change', swap);
          stopWatch = () => query.removeEventListener('change', swap);
        }
      } else {
        const file = side === 'sender' ? localFile(message) : null;
        if (file) {
          pictureLoading.readFile(file).then(
            (address) => current() && show(safeUrl(address, true), file.name),
            () => {},
          );
        } else if (stored) {
          show(safeUrl(stored.url), stored.name ?? '');
        }
      }
    };
    setImage();
    return () => {
      // A later run (or none, once unmounted) makes this one's answers stale.
      if (current()) counter.current++;
      clearTimeout(retry);
      stopWatch();
    };
    // The message is read through its serialised form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [content, side, narrowQuery]);

  return picture;
}
