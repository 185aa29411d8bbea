/** @jsxImportSource @emotion/react */
import { useContext, useEffect, useRef, useState } from 'react';
import { UIKitTheme, type Theme } from '../../resources';
import {
  ParlixAvatar,
  ParlixContext,
  ParlixToast,
  ParlixTranslator,
  safeUrl,
  UIKitActionNames,
  useChatText,
  useGate,
  userStatus,
  type ActionGenerated,
  type ChatUser,
} from '../../foundation';
import { parlixPeopleKit, type PeopleKit } from '../kit';
import { DetailEntry, DetailPaneHeader, DetailSection } from './DetailPane';
import { ParlixSharedMedia } from './ParlixSharedMedia';
import { UserDetailManager } from './UserDetailManager';
import { useLoggedInUser } from './useLoggedInUser';

export interface ParlixUserDetailsProps {
  lang?: string;
  theme?: Theme;
  actionGenerated?: ActionGenerated;
  kit?: PeopleKit;
}

/** The profile opens in a window of its own that cannot reach back to the app. */
const NO_ITEM = { uid: '' };
/**
 * `noreferrer` also keeps the app's address out of the request for the profile page.
 */
const PROFILE_WINDOW = 'fullscreen=yes, scrollbars=auto,noopener,noreferrer';

/** The detail pane of an open one-to-one chat: the user, their profile, blocking, shared media. */
export function ParlixUserDetails({
  lang = ParlixTranslator.getDefaultLanguage(),
  theme = UIKitTheme,
  actionGenerated,
  kit = parlixPeopleKit,
}: ParlixUserDetailsProps) {
  const context = useContext(ParlixContext);
  const { language, t } = useChatText(lang);
  const item = (context.item ?? NO_ITEM) as ChatUser;
  const loggedInUser = useLoggedInUser(kit);
  const enableSharedMedia = useGate('isSharedMediaEnabled');
  const enableBlockUser = useGate('isBlockUserEnabled');
  const enableViewProfile = useGate('isViewProfileEnabled');
  const enableUserPresence = useGate('isUserPresenceEnabled');
  const toast = useRef<ParlixToast>(null);

  // The status line from the item, again for another user or language, not for another copy of
  // the same user (blocking makes one): live presence holds in between.
  const [status, setStatus] = useState<string | null>(null);
  // Reassigned on each render, so the effect below reads the latest item although it depends only
  // on the uid and the language.
  const openItem = useRef(item);
  openItem.current = item;
  const setStatusForUser = () => setStatus(userStatus(openItem.current, lang).status);
  useEffect(setStatusForUser, [item.uid, lang]);
  // The presence listener is attached once per kit and would otherwise keep the values of its
  // first render. Through this ref it sees the current chat type, user, gate and language without
  // being registered again.
  const live = useRef({ type: context.type, uid: item.uid, enableUserPresence, lang });
  live.current = { type: context.type, uid: item.uid, enableUserPresence, lang };
  // Attaching and removing go through the same manager, because the listener id belongs to the
  // instance. A new kit first detaches from the old one.
  useEffect(() => {
    const manager = new UserDetailManager(kit);
    manager.attachListeners((_event, user) => {
      const open = live.current;
      // The kit reports presence for other users too, so events are dropped unless a one-to-one
      // chat with that very user is open and the gate is on.
      if (open.type !== 'user' || user.uid !== open.uid || !open.enableUserPresence) return;
      // The user's status decides, not the event name. A status other than online or offline, such
      // as 'away', clears the line.
      const key = user.status === 'offline' ? 'OFFLINE' : user.status === 'online' ? 'ONLINE' : '';
      setStatus(key ? ParlixTranslator.translate(key, open.lang) : '');
    });
    return () => manager.removeListeners();
  }, [kit]);

  /** Blocks or unblocks the open user; the context's item then carries the new state. */
  const changeBlock = async (block: boolean) => {
    const uid = item.uid;
    try {
      const answer = await (block ? kit.blockUsers([uid]) : kit.unblockUsers([uid]));
      // A resolved request is not yet a success: the answer is kept per uid, and a missing entry
      // or any `success` other than true counts as failure. Throwing sends it to the same `catch`
      // as a rejected request, so the item stays as it was.
      if (answer?.[uid]?.success !== true) throw new Error('The service changed nothing.');
      // A copy with the same uid, so the entry switches between block and unblock while the status
      // line keeps its live value.
      context.setTypeAndItem?.('user', { ...item, blockedByMe: block });
    } catch {
      toast.current?.setError('SOMETHING_WRONG');
    }
  };
  // `changeBlock` handles a failed request itself, so its promise can be dropped here.
  const blockUser = () => void changeBlock(true);
  const unblockUser = () => void changeBlock(false);
  // The pane does not hide itself; it only tells its parent, and without a handler closing does
  // nothing.
  const closeDetailView = () => actionGenerated?.(UIKitActionNames.CLOSE_USER_DETAIL);

  // This return has to stay below all the hooks, as React needs the same hooks to run on each
  // render. The presence listener is therefore attached even while nothing is shown.
  if (!loggedInUser) return null;
  // Null leaves out the profile entry. A missing or blank link stops here, and `safeUrl` turns
  // down others, such as 'javascript:alert(1)'.
  const profile =
    typeof item.link === 'string' && item.link.trim() !== '' ? safeUrl(item.link) : null;
  // Only the colour depends on this. It compares the displayed text with the translated word,
  // ignoring case, and a status not yet set counts as not online.
  const online =
    (status ?? '').toLowerCase() === ParlixTranslator.translate('ONLINE', language).toLowerCase();
  return (
    <div
      className="detailpane detailpane--user"
      css={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        fontFamily: theme.fontFamily,
      }}
    >
      <DetailPaneHeader language={language} onClose={closeDetailView} />
      <div
        className="detailpane__section"
        css={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16 }}
      >
        <div css={{ width: 35, height: 35, flexShrink: 0 }}>
          <ParlixAvatar user={item} />
        </div>
        <div css={{ minWidth: 0 }}>
          <div
            className="user__name"
            css={{
              fontWeight: 600,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {item.name}
          </div>
          <div
            className="user__status"
            css={{ fontSize: 13, color: online ? theme.color.blue : theme.color.helpText }}
          >
            {status}
          </div>
        </div>
      </div>
      <ParlixToast ref={toast} lang={lang} />
      <DetailSection className="section__actions" title={t('ACTIONS')}>
        {[
          enableViewProfile && profile && (
            <DetailEntry
              key="profile"
              text={t('VIEW_PROFILE')}
              onClick={() => window.open(profile, '_blank', PROFILE_WINDOW)}
            />
          ),
        ]}
      </DetailSection>
      <DetailSection className="section__options" title={t('OPTIONS')}>
        {[
          enableBlockUser && (
            <DetailEntry
              key="block"
              danger
              text={t(item.blockedByMe ? 'UNBLOCK_USER' : 'BLOCK_USER')}
              onClick={item.blockedByMe ? unblockUser : blockUser}
            />
          ),
        ]}
      </DetailSection>
      {enableSharedMedia && (
        <div css={{ height: 'calc(100% - 255px)', padding: '0 16px' }}>
          <ParlixSharedMedia theme={theme} lang={language} kit={kit} />
        </div>
      )}
    </div>
  );
}
