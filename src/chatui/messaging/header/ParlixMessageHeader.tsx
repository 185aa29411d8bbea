/** @jsxImportSource @emotion/react */
import { useContext, useEffect, useRef, useState, type MouseEvent } from 'react';
import {
  maskIcon,
  ParlixAvatar,
  ParlixContext,
  ParlixPresenceIndicator,
  ParlixTranslator,
  UIKitActionNames,
  UIKitListenerEventNames as Events,
  useMediaCondition,
  type ActionGenerated,
  type ChatUser,
} from '../../foundation';
import { listKit } from '../conversationList/kit';
import { toggleTooltip } from '../conversationList/ParlixConversationListItem';
import { useFeatureGate } from '../conversationList/useFeatureGate';
import { UIKitTheme, mediaQuery, type Theme } from '../../resources';
import { HeaderIcons } from './icons';
import { MessageHeaderManager } from './MessageHeaderManager';
import { setStatusForGroup, userStatus } from './status';

type ChatRecord = Record<string, unknown>;

export interface ParlixMessageHeaderProps {
  /** Language of the status texts made from the open item. */
  lang?: string;
  /** 0 hides the menu icon at every width. */
  sidebar?: unknown;
  /** Passed by the messages screen; not read. */
  viewdetail?: unknown;
  actionGenerated?: ActionGenerated;
  theme?: Theme;
}

/**
 * What stands under the name. A non-null `typing` is drawn in place of `status`, which is kept
 * beneath it. `presence` holds the raw status for the indicator and colour; item and membership
 * updates leave it at 'offline' for groups.
 */
interface Line {
  status: string;
  presence: string;
  typing: string | null;
}

/**
 * One shared object, so that without an open item the status effect sees the same reference each
 * time. A new {} per drawing would run the effect, set state and draw again without end.
 */
const NO_ITEM: ChatRecord = {};

/**
 * Makes ids comparable whether they arrive as numbers or strings: 7 and '7' match. Other values
 * give undefined, so callers can fall back with `??`.
 */
const str = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

/** The bar over an open chat: who it is with, their presence or typing, and the call buttons. */
export function ParlixMessageHeader({
  lang = ParlixTranslator.defaultLanguage,
  sidebar,
  actionGenerated,
  theme = UIKitTheme,
}: ParlixMessageHeaderProps) {
  const context = useContext(ParlixContext);
  // An empty type is drawn like a user chat but takes no presence, group or typing events, since
  // those test for 'user' or 'group' exactly.
  const type = context.type ?? '';
  const item: ChatRecord = context.item ?? NO_ITEM;
  // Serves event texts and button titles, with the context's language going before the prop. Texts
  // made from the item use `lang` instead.
  const language = context.language ?? lang;
  const isGroup = type === 'group';
  const notBlocked = !item.blockedByMe;

  // Each entry is a hook, so all are called on every drawing in the same order, whatever the chat
  // type. A gate is false until its first answer, so buttons appear shortly after mounting. The
  // one-to-one call gates also need the peer not to be blocked by me.
  const gate = {
    enableGroupVideoCall: useFeatureGate('isGroupVideoCallEnabled'),
    enableOneOnOneVoiceCall: useFeatureGate('isOneOnOneAudioCallEnabled', notBlocked),
    enableOneOnOneVideoCall: useFeatureGate('isOneOnOneVideoCallEnabled', notBlocked),
    enableUserPresence: useFeatureGate('isUserPresenceEnabled'),
    enableAddGroupMembers: useFeatureGate('isAddingGroupMembersEnabled'),
    enableChangeScope: useFeatureGate('isChangingGroupMemberScopeEnabled'),
    enableKickGroupMembers: useFeatureGate('isKickingGroupMembersEnabled'),
    enableBanGroupMembers: useFeatureGate('isBanningGroupMembersEnabled'),
    enableDeleteGroup: useFeatureGate('isGroupDeletionEnabled'),
    enableViewGroupMembers: useFeatureGate('isViewingGroupMembersEnabled'),
    enableLeaveGroup: useFeatureGate('isJoinLeaveGroupsEnabled'),
    enableSharedMedia: useFeatureGate('isSharedMediaEnabled'),
    enableBlockUser: useFeatureGate('isBlockUserEnabled'),
    enableTypingIndicator: useFeatureGate('isTypingIndicatorsEnabled'),
  };
  // Group audio calls stay off: no group chat shows an audio-call button.
  const enableGroupVoiceCall = false;

  const [line, setLine] = useState<Line>({ status: '', presence: 'offline', typing: null });
  // A ref, because only event handling reads it and its arrival needs no new drawing. It stays
  // null until the kit answers.
  const loggedInUser = useRef<ChatUser | null>(null);

  // The status line is made again whenever the context sets its item (a new object) or the
  // language changes; a typing line of the previous conversation goes with it.
  useEffect(() => {
    // A group has no presence of its own, so just its count is shown; for a user both text and
    // presence come from userStatus.
    if (type === 'group')
      setLine({
        status: setStatusForGroup(item.membersCount, lang),
        presence: 'offline',
        typing: null,
      });
    else setLine({ ...userStatus(item, lang), typing: null });
  }, [item, type, lang]);

  // The kit's events see the latest drawing through this ref.
  const updateHeader = useRef<(event: string, ...payload: unknown[]) => void>(() => {});
  // `first` is the user, group or typing indicator; `second` is the affected member, when the
  // manager passes one.
  updateHeader.current = (event, first, second) => {
    const t = (key: string) => ParlixTranslator.translate(key, language);
    const record = (first ?? {}) as ChatRecord;
    switch (event) {
      case Events.USER_ONLINE:
      case Events.USER_OFFLINE: {
        // Presence counts only in a one-to-one chat, only for the open peer, and only with the
        // presence gate on.
        if (type !== 'user' || str(record.uid) !== str(item.uid) || !gate.enableUserPresence)
          return;
        // Any status other than online or offline, such as 'away', gives an empty text, while
        // `presence` below keeps the raw value.
        const status =
          record.status === 'online'
            ? t('ONLINE')
            : record.status === 'offline'
              ? t('OFFLINE')
              : '';
        // A peer that went offline sends no typing end: its typing line goes now.
        const offline = record.status === 'offline';
        // Updating from `now` keeps a typing line set by an earlier event that has not been drawn
        // yet.
        setLine((now) => ({
          status,
          presence: str(record.status) ?? 'offline',
          typing: offline ? null : now.typing,
        }));
        return;
      }
      case Events.GROUP_MEMBER_KICKED:
      case Events.GROUP_MEMBER_BANNED:
      case Events.GROUP_MEMBER_LEFT:
      case Events.GROUP_MEMBER_JOINED:
      case Events.MEMBER_ADDED_TO_GROUP: {
        if (type !== 'group' || str(record.guid) !== str(item.guid)) return;
        const aboutMe = str(((second ?? {}) as ChatRecord).uid) === str(loggedInUser.current?.uid);
        // Kicked, banned and left count as removals. Joined and added do not, and they come
        // without a second payload.
        const removal =
          event !== Events.GROUP_MEMBER_JOINED && event !== Events.MEMBER_ADDED_TO_GROUP;
        // My own removal leaves the line as it was: with 5 shown and an event saying 9, it stays
        // at 5. When somebody else is removed, the event's count is taken.
        if (removal && aboutMe) return;
        // The count comes from the event, not the item, and a typing line in progress stays on
        // top.
        setLine((now) => ({ ...now, status: setStatusForGroup(record.membersCount, language) }));
        return;
      }
      case Events.TYPING_STARTED:
      case Events.TYPING_ENDED:
        typingChanged(event === Events.TYPING_STARTED, record);
    }
  };

  function typingChanged(started: boolean, indicator: ChatRecord): void {
    if (!gate.enableTypingIndicator) return;
    const sender = (indicator.sender ?? {}) as ChatRecord;
    // A group indicator is matched by its receiver, the group's guid. A one-to-one indicator is
    // matched by its sender, since there the receiver is me.
    const matches = isGroup
      ? indicator.receiverType === 'group' && str(indicator.receiverId) === str(item.guid)
      : type === 'user' && indicator.receiverType === 'user' && str(sender.uid) === str(item.uid);
    if (!matches) return;
    const t = (key: string) => ParlixTranslator.translate(key, language);
    if (started) {
      // A group needs to say who is typing, as in "Ann is typing..."; with a single peer
      // "typing..." is enough.
      const typing = isGroup ? `${str(sender.name) ?? ''} ${t('IS_TYPING')}` : t('TYPING');
      setLine((now) => ({ ...now, typing }));
    } else if (isGroup) {
      setLine((now) => ({
        ...now,
        status: setStatusForGroup(item.membersCount, lang),
        typing: null,
      }));
    } else {
      // Presence events change the line but not the item. A peer who came online after the chat
      // was opened is therefore recognised by `now.presence`; otherwise the text is made from the
      // item again.
      setLine((now) =>
        now.presence === 'online'
          ? { status: t('ONLINE'), presence: 'online', typing: null }
          : { ...userStatus(item, lang), typing: null },
      );
    }
  }

  useEffect(() => {
    // Cleared on unmount, so a late answer neither sets the ref nor reports an error for a header
    // that is gone.
    let live = true;
    listKit()
      .getLoggedinUser()
      .then(
        (user) => {
          if (live) loggedInUser.current = user;
        },
        () => live && actionGenerated?.(UIKitActionNames.ERROR, [], 'SOMETHING_WRONG'),
      );
    // Takes the kit in use at mounting and holds on to it, so cleanup removes the listeners from
    // the same kit even if another has been set since.
    const manager = new MessageHeaderManager();
    // The wrapper looks up `current` at each event. Passing `updateHeader.current` itself would
    // tie the listeners to the item and gates of the first drawing.
    manager.attachListeners((event, ...payload) => updateHeader.current(event, ...payload));
    return () => {
      live = false;
      manager.removeListeners();
    };
    // Mounted once; events reach the latest drawing through updateHeader.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both conditions are read into variables first. Written as `useMediaCondition(a) ||
  // useMediaCondition(b)`, the second hook would be skipped on phones and the order of hooks would
  // change with the width.
  const phone = useMediaCondition(theme.breakPoints[1]);
  const tablet = useMediaCondition(theme.breakPoints[2]);
  const narrow = phone || tablet;
  // Only the number 0 hides the icon; undefined, 1 or the string '0' leave it to the width.
  const showMenu = narrow && sidebar !== 0;
  // Asked while drawing, so a call that starts later shows in the buttons at the next drawing. A
  // context without the function counts as no call.
  const inCall = context.checkIfCallIsOngoing?.() === true;
  const suffix = isGroup ? 'group' : 'user';
  const showVideo = isGroup ? gate.enableGroupVideoCall : gate.enableOneOnOneVideoCall;
  const showAudio = isGroup ? enableGroupVoiceCall : gate.enableOneOnOneVoiceCall;
  // The scope is mine in the open group, and it chooses which gates can bring up the button.
  const showDetails = detailsShown(isGroup, str(item.scope), gate);

  // The item is cleared before the report, so whoever handles the sidebar action finds the chat
  // already closed. The new empty object also makes the status line again.
  const resetChat = () => {
    context.setItem?.({});
    actionGenerated?.(UIKitActionNames.TOGGLE_SIDEBAR);
  };
  // During a call the button stays visible and clickable, but its title and tint change and the
  // click reports nothing.
  const callButton = (kind: 'video' | 'audio') => {
    const action =
      kind === 'video'
        ? UIKitActionNames.INITIATE_VIDEO_CALL
        : UIKitActionNames.INITIATE_AUDIO_CALL;
    const title = inCall
      ? 'YOU_ALREADY_ONGOING_CALL'
      : kind === 'video'
        ? 'VIDEO_CALL'
        : 'AUDIO_CALL';
    return (
      <button
        type="button"
        id={kind === 'video' ? 'videoCallBtnGroup' : undefined}
        className={`option__${kind}call-${suffix}`}
        title={ParlixTranslator.translate(title, language)}
        aria-label={ParlixTranslator.translate(title, language)}
        onClick={() => !inCall && actionGenerated?.(action)}
        css={optionButton(
          kind === 'video' ? HeaderIcons.videoCall : HeaderIcons.audioCall,
          inCall ? theme.color.secondary : theme.primaryColor,
        )}
      />
    );
  };

  const nameClass = isGroup ? 'group__name' : 'user__name';
  const statusClass = isGroup ? 'group__members' : 'user__status';
  // The member count does not depend on the presence gate. A typing line is drawn before this is
  // looked at, so it shows even with presence off.
  const showStatus = isGroup || gate.enableUserPresence;
  // Makes the handler for one direction: tooltip(true) for entering the name, tooltip(false) for
  // leaving it.
  const tooltip = (show: boolean) => (event: MouseEvent<HTMLElement>) => toggleTooltip(event, show);

  return (
    <div
      className="chat__header"
      css={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
        width: '100%',
        padding: '16px',
        borderBottom: `1px solid ${theme.borderColor.primary}`,
        fontFamily: theme.fontFamily,
      }}
    >
      <div
        className="chat__details"
        css={{ display: 'flex', alignItems: 'center', width: 'calc(100% - 116px)' }}
      >
        {showMenu ? (
          <button
            type="button"
            className="chat__sidebar-menu"
            aria-label="menu"
            onClick={resetChat}
            css={{
              ...maskIcon(HeaderIcons.menu, theme.primaryColor, 24),
              border: 0,
              cursor: 'pointer',
              marginRight: 16,
            }}
          />
        ) : null}
        <div
          className="chat__thumbnail"
          css={{ position: 'relative', width: 36, height: 36, flexShrink: 0 }}
        >
          {isGroup ? <ParlixAvatar group={item} /> : <ParlixAvatar user={item} />}
          {isGroup ? null : <ParlixPresenceIndicator status={line.presence} />}
        </div>
        <div
          className={isGroup ? 'chat__group' : 'chat__user'}
          css={{
            width: 'calc(100% - 50px)',
            padding: '0 16px',
            minWidth: 0,
            [mediaQuery(theme, 1, 2)]: { width: 'calc(100% - 80px)' },
          }}
        >
          <h6
            className={nameClass}
            onMouseEnter={tooltip(true)}
            onMouseLeave={tooltip(false)}
            css={{
              margin: 0,
              fontSize: 15,
              fontWeight: 600,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {str(item.name) ?? ''}
          </h6>
          {line.typing !== null ? (
            <span
              className={statusClass}
              aria-live="polite"
              css={{ fontSize: 13, color: theme.color.helpText, fontStyle: 'italic' }}
            >
              {line.typing}
            </span>
          ) : showStatus ? (
            <span
              className={statusClass}
              aria-live="polite"
              css={{
                fontSize: 13,
                color:
                  !isGroup && line.presence === 'online' ? theme.color.blue : theme.color.helpText,
                textTransform: isGroup ? 'none' : 'capitalize',
              }}
            >
              {line.status}
            </span>
          ) : null}
        </div>
      </div>
      <div className="chat__options" css={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        {showVideo ? callButton('video') : null}
        {showAudio ? callButton('audio') : null}
        {showDetails ? (
          <button
            type="button"
            className={`option__viewdetail-${suffix}`}
            title={ParlixTranslator.translate('VIEW_DETAIL', language)}
            aria-label={ParlixTranslator.translate('VIEW_DETAIL', language)}
            onClick={() => actionGenerated?.(UIKitActionNames.VIEW_DETAIL)}
            css={optionButton(HeaderIcons.info, theme.primaryColor)}
          />
        ) : null}
      </div>
    </div>
  );
}

/**
 * Border and padding come after the spread, so these values win over any that the mask styles
 * might set.
 */
function optionButton(icon: string, tint: string) {
  return { ...maskIcon(icon, tint, 24), border: 0, padding: 0, cursor: 'pointer' };
}

/**
 * Just the switches that decide about the details button. The component's larger gate object still
 * fits, because extra properties are allowed on a variable.
 */
type Gates = Record<
  | 'enableBlockUser'
  | 'enableSharedMedia'
  | 'enableLeaveGroup'
  | 'enableViewGroupMembers'
  | 'enableKickGroupMembers'
  | 'enableBanGroupMembers'
  | 'enableChangeScope'
  | 'enableDeleteGroup'
  | 'enableAddGroupMembers',
  boolean
>;

/**
 * `as const` keeps the names as literal types, so a misspelt switch fails to compile where the
 * rows are typed.
 */
const PARTICIPANT_SWITCHES = [
  'enableLeaveGroup',
  'enableSharedMedia',
  'enableViewGroupMembers',
] as const;
const MODERATOR_SWITCHES = [
  ...PARTICIPANT_SWITCHES,
  'enableKickGroupMembers',
  'enableBanGroupMembers',
  'enableChangeScope',
] as const;
/**
 * Each row extends the one before: 3 switches for a participant, 6 for a moderator, 8 for an
 * admin. A switch added to the participant list therefore counts for all three.
 */
const DETAIL_SWITCHES: Record<string, ReadonlyArray<keyof Gates>> = {
  participant: PARTICIPANT_SWITCHES,
  moderator: MODERATOR_SWITCHES,
  admin: [...MODERATOR_SWITCHES, 'enableDeleteGroup', 'enableAddGroupMembers'],
};

/** The details button is left out when every switch of the chat's row is off. */
export function detailsShown(isGroup: boolean, scope: string | undefined, gates: Gates): boolean {
  // A missing scope looks up '' and finds no row, just like a scope that is not listed.
  const row = isGroup
    ? DETAIL_SWITCHES[scope ?? '']
    : (['enableBlockUser', 'enableSharedMedia'] as const);
  // Without a row the button shows whatever the gates say, as for the scope 'owner'. With one, a
  // single true switch is enough: a moderator with only kicking enabled still gets it. Until the
  // gates have answered, a listed scope shows no button.
  return row === undefined || row.some((name) => gates[name]);
}
