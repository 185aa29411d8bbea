/** @jsxImportSource @emotion/react */
import { useContext, type ReactNode } from 'react';
import { getExtensionData, ParlixContext, ParlixTranslator } from '../../foundation';
import { UIKitTheme } from '../../resources';
import type { ChatMessage } from '../kit';
import { safeUrl } from './safeUrl';

/** Hosts whose links read "View on Youtube": the video site's and its short links'. */
export const videoSiteHosts = { main: 'youtube.com', short: 'youtu.be' };

/** Whether the address leads to the video site itself (a look-alike elsewhere does not count). */
export function isVideoSiteLink(url: string): boolean {
  let host: string;
  try {
    host = new URL(/^[a-z][a-z0-9+.-]*:/i.test(url) ? url : `https://${url.replace(/^\/\//, '')}`)
      .hostname;
  } catch {
    return false;
  }
  const bare = host.toLowerCase().replace(/^www\./, '');
  return bare === videoSiteHosts.main || bare === videoSiteHosts.short;
}

/**
 * The fields come from extension data and have no guaranteed type, so each passes through
 * `safeUrl` or `text` before it is drawn.
 */
interface PreviewLink {
  url?: unknown;
  image?: unknown;
  title?: unknown;
  description?: unknown;
}

/** The first link the service previewed for the message, or null. */
export function previewLink(message: ChatMessage): PreviewLink | null {
  const data = getExtensionData(message, 'link-preview') as { links?: unknown } | null;
  // Missing data, a `links` value that is not an array and an empty array all end as undefined,
  // and so as null below.
  const first = Array.isArray(data?.links) ? (data.links as unknown[])[0] : undefined;
  // The null test is needed because `typeof null` is also `'object'`.
  return first !== null && typeof first === 'object' ? first : null;
}

/**
 * React throws when an object is rendered as a child, so anything but a string becomes empty text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A card for the message's first previewed link: picture, title, description, text, link. */
export function ParlixLinkPreview({
  message,
  messageText,
}: {
  message: ChatMessage;
  /**
   * Already rendered content, placed in the card as it is.
   */
  messageText: ReactNode;
}) {
  const { language } = useContext(ParlixContext);
  const link = previewLink(message);
  // Nothing is drawn in this case, the message text included, so a caller has to check
  // `previewLink` itself if the text must still appear.
  if (!link) return null;
  // Either address can be null on its own. Without `url` the link row is dropped; without `image`
  // the 150 px picture area stays, but empty.
  const url = safeUrl(link.url);
  const image = safeUrl(link.image);
  // Computed even when there is no address; the label then is `VISIT`, but the row that would show
  // it is left out.
  const label = ParlixTranslator.translate(
    url !== null && isVideoSiteLink(url) ? 'VIEW_ON_YOUTUBE' : 'VISIT',
    language,
  );
  return (
    <div
      className="message__preview"
      css={{
        display: 'inline-block',
        borderRadius: 12,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
        background: UIKitTheme.backgroundColor.white,
        color: UIKitTheme.color.primary,
        overflow: 'hidden',
      }}
    >
      <div className="preview__image" css={{ height: 150, margin: '12px 0', textAlign: 'center' }}>
        {image === null ? null : (
          <img
            src={image}
            alt=""
            css={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }}
          />
        )}
      </div>
      <div
        className="preview__info"
        css={{
          padding: '8px 12px',
          borderTop: `1px solid ${UIKitTheme.borderColor.primary}`,
          borderBottom: `1px solid ${UIKitTheme.borderColor.primary}`,
        }}
      >
        <p className="preview__title" css={{ margin: 0, fontWeight: 'bold' }}>
          {text(link.title)}
        </p>
        <p
          className="preview__description"
          css={{ margin: '4px 0', fontStyle: 'italic', fontSize: 13 }}
        >
          {text(link.description)}
        </p>
        <div className="preview__text">{messageText}</div>
      </div>
      {url === null ? null : (
        <div css={{ padding: 8, textAlign: 'center', fontWeight: 'bold' }}>
          <a href={url} target="_blank" rel="noopener noreferrer">
            {label}
          </a>
        </div>
      )}
    </div>
  );
}
