/** @jsxImportSource @emotion/react */
import { documentOutline } from 'ionicons/icons';
import { useContext, useEffect, useRef, useState, type UIEvent } from 'react';
import { UIKitTheme, type Theme } from '../../resources';
import {
  maskIcon,
  ParlixContext,
  ParlixTranslator,
  safeUrl,
  UIKitListenerEventNames as Events,
} from '../../foundation';
import { parlixPeopleKit, type ChatMessage, type PeopleKit } from '../kit';
import { SharedMediaManager, type MediaType } from './SharedMediaManager';

export interface ParlixSharedMediaProps {
  lang?: string;
  theme?: Theme;
  /** What the panel leaves of its container's height; 20px by default. */
  containerHeight?: string;
  kit?: PeopleKit;
}

/**
 * The first value of a pair selects the messages to request and is also what live messages are
 * compared with; the second is the translation key of the tab's label.
 */
const TABS: ReadonlyArray<[MediaType, string]> = [
  ['image', 'PHOTOS'],
  ['video', 'VIDEOS'],
  ['file', 'DOCS'],
];

/**
 * The fields are unknown because nothing here has checked the message data, so each is tested
 * before use. Photos and videos are drawn from url, documents from attachments.
 */
type MediaData = {
  url?: unknown;
  type?: unknown;
  attachments?: Array<{ name?: unknown; url?: unknown }>;
};
const dataOf = (message: ChatMessage) => (message.data ?? {}) as MediaData;
const receiverGuid = (message: ChatMessage) => {
  const receiver = message.receiver as { guid?: unknown } | undefined;
  // Falls back to receiverId when the message has no receiver object or that object has no guid.
  return receiver?.guid ?? message.receiverId;
};

/** The photos, videos and documents shared in the open conversation, newest at the bottom. */
export function ParlixSharedMedia({
  lang = ParlixTranslator.getDefaultLanguage(),
  theme = UIKitTheme,
  containerHeight,
  kit = parlixPeopleKit,
}: ParlixSharedMediaProps) {
  const context = useContext(ParlixContext);
  const t = (key: string) => ParlixTranslator.translate(key, lang);
  // Changing the tab changes this value, which restarts the effect below with a new manager and an
  // empty list.
  const [messagetype, setMessagetype] = useState<MediaType>('image');
  const [messageList, setMessageList] = useState<ChatMessage[]>([]);
  const tiles = useRef<HTMLDivElement>(null);
  const manager = useRef<SharedMediaManager | null>(null);
  const loading = useRef(false);
  const { item, type, setToastMessage } = context;
  const openGuid = (item as { guid?: unknown } | undefined)?.guid;
  // The listener stays attached over many renders, so it compares messages with this ref and not
  // with the type and guid of the render that attached it.
  const latest = useRef({ type, openGuid });
  latest.current = { type, openGuid };

  // Loads the next older page and puts it in front of the list. One request runs at a time, and
  // further asks meanwhile are dropped. The flag asks for a jump to the end, which suits the first
  // page but would tear the reader away when scrolling back.
  const getMessages = async (scrollToBottom: boolean) => {
    const current = manager.current;
    if (!current || loading.current) return;
    loading.current = true;
    try {
      const page = await current.fetchPreviousMessages();
      // The tab was changed or the panel closed during the wait, so the page belongs to a list no
      // longer shown.
      if (manager.current !== current) return;
      setMessageList((listed) => {
        // A message received live can turn up in a fetched page as well, so known ids are dropped.
        // With 7 and 8 listed, a page of 5, 6 and 7 gives 5, 6, 7, 8.
        const known = new Set(listed.map((message) => message.id));
        return [...page.filter((message) => !known.has(message.id)), ...listed];
      });
      if (scrollToBottom) {
        // Waits for the next frame because the new tiles are not in the document yet, and
        // scrollHeight would still be the old one.
        requestAnimationFrame(() => {
          const area = tiles.current;
          if (area) area.scrollTop = area.scrollHeight;
        });
      }
    } catch (error) {
      if (manager.current !== current) return;
      const code = (error as { code?: unknown } | null)?.code;
      // A non-empty string code from the error goes to the shared toast; anything else is reported
      // as ERROR.
      setToastMessage?.('error', typeof code === 'string' && code ? code : 'ERROR');
    } finally {
      // An outdated request leaves the flag alone, as it now guards the request of the new
      // manager.
      if (manager.current === current) loading.current = false;
    }
  };

  useEffect(() => {
    const current = new SharedMediaManager(kit, item ?? {}, type ?? '', messagetype);
    // The manager must be stored and the flag reset before getMessages runs. A request left over
    // from the previous tab would otherwise block the first page of this one.
    manager.current = current;
    loading.current = false;
    setMessageList([]);
    void getMessages(true);
    current.attachListeners((event, message) => {
      const open = latest.current;
      // Live messages count only while a group is open, and must be addressed to that group and
      // match the current tab. The type inside the data takes precedence over the message's own
      // type.
      const ours =
        open.type === 'group' &&
        message.receiverType === 'group' &&
        receiverGuid(message) === open.openGuid &&
        (dataOf(message).type ?? message.type) === messagetype;
      if (!ours) return;
      if (event === Events.MEDIA_MESSAGE_RECEIVED) {
        // A live message goes to the end, where the newest are. Returning the same array for a
        // known id also spares a render.
        setMessageList((listed) =>
          listed.some((entry) => entry.id === message.id) ? listed : [...listed, message],
        );
      } else if (event === Events.MESSAGE_DELETED) {
        setMessageList((listed) => listed.filter((entry) => entry.id !== message.id));
      }
    });
    return () => {
      // Each tab change passes through here, so the old tab's listener stops before the new one is
      // attached.
      current.removeListeners();
      if (manager.current === current) manager.current = null;
    };
    // The panel starts again for another tab; the details pane remounts it for another chat.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [messagetype, kit]);

  const handleScroll = (event: UIEvent<HTMLDivElement>) => {
    // Rounding lets a fractional offset such as 0.4 count as the top. With an empty list there is
    // nothing to scroll back from, so no page is requested.
    if (Math.round(event.currentTarget.scrollTop) === 0 && messageList.length > 0) {
      void getMessages(false);
    }
  };

  const tile = { width: 120, height: 120, margin: 4, borderRadius: 6, overflow: 'hidden' };
  const shown = messageList.map((message) => {
    const data = dataOf(message);
    const id = String(message.id ?? '');
    if (messagetype === 'image' || messagetype === 'video') {
      const url = safeUrl(data.url);
      // A photo or video whose address safeUrl does not return gets no tile, though its message
      // stays in the list.
      if (!url) return null;
      return messagetype === 'image' ? (
        <div key={id} id={id} className="item item__image" css={tile}>
          <img
            src={url}
            alt={t('SHARED_MEDIA')}
            css={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </div>
      ) : (
        <div key={id} id={id} className="item item__video" css={tile}>
          <video src={url} css={{ width: '100%', height: '100%' }} />
        </div>
      );
    }
    // A document message is drawn from its first attachment, and one without attachments is
    // skipped. If the address is not usable, the name still appears as plain text without a link.
    const attachment = data.attachments?.[0];
    if (!attachment) return null;
    const url = safeUrl(attachment.url);
    const name = typeof attachment.name === 'string' ? attachment.name : '';
    return (
      <div
        key={id}
        id={id}
        className="item item__file"
        css={{ ...tile, height: 'auto', width: '100%' }}
      >
        {url ? (
          <a href={url} target="_blank" rel="noopener noreferrer" css={{ display: 'flex', gap: 6 }}>
            <span aria-hidden="true" css={maskIcon(documentOutline, theme.primaryColor, 20)} />
            {name}
          </a>
        ) : (
          name
        )}
      </div>
    );
  });

  // The height is what remains of the container: the details pane passes 225px, giving calc(100% -
  // 225px). Clicking the tab already selected changes nothing, so it does not reload the list.
  return (
    <div
      className="section section__sharedmedia"
      css={{ height: `calc(100% - ${containerHeight ?? '20px'})`, fontFamily: theme.fontFamily }}
    >
      <h3
        className="section__header"
        css={{
          fontSize: 12,
          color: theme.secondaryTextColor,
          margin: '8px 0',
          textTransform: 'uppercase',
        }}
      >
        {t('SHARED_MEDIA')}
      </h3>
      <div className="section__content" data-id="sharedmedia" css={{ height: '100%' }}>
        <div
          className="media__button"
          role="tablist"
          css={{
            display: 'flex',
            borderRadius: 8,
            background: theme.backgroundColor.secondary,
            padding: 2,
          }}
        >
          {TABS.map(([value, label]) => (
            <button
              key={value}
              type="button"
              role="tab"
              aria-selected={value === messagetype}
              onClick={() => value !== messagetype && setMessagetype(value)}
              css={{
                flex: 1,
                border: 0,
                padding: 6,
                borderRadius: 6,
                cursor: 'pointer',
                background: value === messagetype ? theme.backgroundColor.white : 'transparent',
                boxShadow: value === messagetype ? '0 1px 3px rgba(20, 20, 20, 0.2)' : 'none',
              }}
            >
              {t(label)}
            </button>
          ))}
        </div>
        <div
          ref={tiles}
          className="media_items"
          onScroll={handleScroll}
          css={{
            height: 'calc(100% - 45px)',
            overflowY: 'auto',
            display: 'flex',
            flexWrap: 'wrap',
            alignContent: 'flex-start',
          }}
        >
          {messageList.length === 0 ? (
            <div css={{ width: '100%', textAlign: 'center', padding: 16 }}>
              {t('NO_RECORDS_FOUND')}
            </div>
          ) : (
            shown
          )}
        </div>
      </div>
    </div>
  );
}
