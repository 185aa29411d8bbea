/** @jsxImportSource @emotion/react */
import { useCallback, useContext, useRef, useState, type UIEvent } from 'react';
import { UIKitTheme, type Theme } from '../../resources';
import {
  ParlixContext,
  ParlixTranslator,
  UIKitActionNames as Actions,
  useChatText,
  useGate,
  useMediaCondition,
  type ActionGenerated,
  type ChatUser,
} from '../../foundation';
import { parlixPeopleKit, type PeopleKit } from '../kit';
import { MEMBER_COLUMNS } from './columns';
import { atBottom } from '../usePagedList';
import { MemberModal, MemberTable } from './MemberModal';
import { MemberRowView } from './ParlixViewMemberRow';
import { useMemberRequest } from './useMemberRequest';

/**
 * Only `loggedinuser` is required. The three enable switches default to off, so a caller that sets
 * none of them gets no ban or kick column.
 */
export interface ParlixViewMembersProps {
  loggedinuser: ChatUser;
  lang?: string;
  enableChangeScope?: boolean;
  enableBanGroupMembers?: boolean;
  enableKickGroupMembers?: boolean;
  close?: () => void;
  actionGenerated?: ActionGenerated;
  theme?: Theme;
  kit?: PeopleKit;
}

/**
 * One shared object for a missing `context.roles`: an inline `{}` would be a new prop value for
 * each row at every render.
 */
const NO_ROLES: Record<string, string> = {};

/** Windows of the theme's breakpoint 1, where the name column shows pictures only. */
export const SMALLEST_WINDOWS = '(min-width: 320px) and (max-width: 480px)';

/** The members of the open group, with the scope, ban and kick controls the viewer may use. */
export function ParlixViewMembers({
  loggedinuser,
  lang = ParlixTranslator.getDefaultLanguage(),
  enableChangeScope = false,
  enableBanGroupMembers = false,
  enableKickGroupMembers = false,
  close = () => {},
  actionGenerated = () => {},
  theme = UIKitTheme,
  kit = parlixPeopleKit,
}: ParlixViewMembersProps) {
  const context = useContext(ParlixContext);
  const { language, t } = useChatText(lang);
  const smallest = useMediaCondition(SMALLEST_WINDOWS);
  // Follows the language and the window's match of the smallest breakpoint.
  const updateUserColumnTitle = () =>
    ParlixTranslator.translate(smallest ? 'AVATAR' : 'NAME', lang);
  const userColumnTitle = updateUserColumnTitle();
  const [errorMessage, setErrorMessage] = useState('');
  // The message is only ever set, so once a request has failed the error line stays for as long as
  // the dialog is mounted, even when a later change succeeds.
  const request = useMemberRequest(context, () => setErrorMessage(t('SOMETHING_WRONG')));
  const viewerScope = (context.item as { scope?: string } | undefined)?.scope;
  // Only the exact scope 'participant' takes the ban and kick headers away; each header also needs
  // its own enable switch.
  const actionColumns = viewerScope !== 'participant';

  // The service call starts while the arguments are evaluated; `run` then waits for the answer and
  // fires the callback only on exactly `true`. The listed members are not changed here: the parent
  // hears of the ban through `actionGenerated`.
  const banMember = (member: ChatUser) =>
    request.run(kit.banGroupMember(request.guid(), member.uid), () => {
      context.setToastMessage?.('success', 'BAN_GROUPMEMBER_SUCCESS');
      actionGenerated(Actions.BAN_GROUPMEMBER_SUCCESS, member);
    });

  const kickMember = (member: ChatUser) =>
    request.run(kit.kickGroupMember(request.guid(), member.uid), () =>
      actionGenerated(Actions.KICK_GROUPMEMBER_SUCCESS, member),
    );

  const changeScope = (member: ChatUser, scope: string) =>
    request.run(kit.updateGroupMemberScope(request.guid(), member.uid, scope), () => {
      context.setToastMessage?.('success', 'SCOPECHANGE_GROUPMEMBER_SUCCESS');
      // Reports a copy carrying the new scope, so the member object held by the context keeps its
      // old one.
      actionGenerated(Actions.SCOPECHANGE_GROUPMEMBER_SUCCESS, { ...member, scope });
    });

  // Turns a row's action name into a request. Unknown names are ignored, and so is a scope change
  // that arrives without a scope.
  const updateMembers = (action: string, member: ChatUser, scope?: string) => {
    if (action === Actions.BAN_GROUP_MEMBER) banMember(member);
    else if (action === Actions.KICK_GROUP_MEMBER) kickMember(member);
    else if (action === Actions.CHANGE_SCOPE_GROUP_MEMBER && scope) changeScope(member, scope);
  };

  // Nothing is fetched here; reaching the end only asks the parent for more. With a scroll height
  // of 1000 and a visible height of 400, that happens at a scroll position of 600.
  const handleScroll = (event: UIEvent<HTMLElement>) =>
    atBottom(event) && actionGenerated(Actions.FETCH_GROUP_MEMBERS);

  // One callback for the dialog's life, so rows that did not change are not drawn again.
  const latestUpdate = useRef(updateMembers);
  // Renewed at every render because `rowAction` has no dependencies: without this line it would
  // keep the first render's closure, with that render's group and callbacks.
  latestUpdate.current = updateMembers;
  const rowAction = useCallback(
    (action: string, member: ChatUser, scope?: string) =>
      latestUpdate.current(action, member, scope),
    [],
  );
  // With no open item the scope and owner are undefined, and the rows receive empty strings
  // instead.
  const group = (context.item ?? {}) as { scope?: string; owner?: string };
  const roles = context.roles ?? NO_ROLES;
  const presence = useGate('isUserPresenceEnabled');
  // The list is read from the context at each render and not kept in state; a missing list gives
  // an empty table.
  const members = (context.groupMembers ?? []) as ChatUser[];
  return (
    <MemberModal
      className="modal__viewmembers"
      language={language}
      title="GROUP_MEMBERS"
      errorMessage={errorMessage}
      close={close}
      size={{ width: '50%', height: '40%' }}
      fullUpTo={1024}
    >
      <MemberTable
        header={
          <>
            <div css={{ flex: 1 }}>{userColumnTitle}</div>
            <div css={MEMBER_COLUMNS.scope}>{t('SCOPE')}</div>
            {actionColumns && enableBanGroupMembers && (
              <div css={MEMBER_COLUMNS.action}>{t('BAN')}</div>
            )}
            {actionColumns && enableKickGroupMembers && (
              <div css={MEMBER_COLUMNS.action}>{t('KICK')}</div>
            )}
          </>
        }
        onScroll={handleScroll}
      >
        {members.map((member) => (
          <MemberRowView
            key={member.uid}
            language={context.language}
            roles={roles}
            groupScope={group.scope ?? ''}
            owner={group.owner ?? ''}
            member={member}
            loggedinuser={loggedinuser}
            enableChangeScope={enableChangeScope}
            enableBanGroupMembers={enableBanGroupMembers}
            enableKickGroupMembers={enableKickGroupMembers}
            avatarOnly={smallest}
            presence={presence}
            theme={theme}
            actionGenerated={rowAction}
          />
        ))}
      </MemberTable>
    </MemberModal>
  );
}
