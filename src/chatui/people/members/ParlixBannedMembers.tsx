/** @jsxImportSource @emotion/react */
import { ban as banIcon } from 'ionicons/icons';
import { useContext, useState, type UIEvent } from 'react';
import { UIKitTheme, type Theme } from '../../resources';
import {
  maskIcon,
  ParlixContext,
  ParlixTranslator,
  UIKitActionNames as Actions,
  useChatText,
  type ActionGenerated,
  type ChatUser,
} from '../../foundation';
import { parlixPeopleKit, type PeopleKit } from '../kit';
import { atBottom } from '../usePagedList';
import { MemberModal, MemberRow, MemberTable } from './MemberModal';
import { mayUnban } from './memberPolicy';
import { useMemberRequest } from './useMemberRequest';

/**
 * Header and rows share these widths so that their columns line up. The column never shrinks; the
 * name column takes up the remaining width.
 */
const SCOPE_COLUMN = {
  width: 150,
  flexShrink: 0,
  '@media (min-width: 320px) and (max-width: 768px)': { width: 115 },
};
const UNBAN_COLUMN = { width: 70, flexShrink: 0, textAlign: 'center' as const };

export interface ParlixBannedMemberRowProps {
  member: ChatUser;
  loggedinuser: ChatUser;
  /**
   * Receives the action name and the member on a click. The row starts no request itself.
   */
  actionGenerated?: (action: string, member: ChatUser) => void;
  theme?: Theme;
}

/** One banned user, with the unban control when the viewer may unban them. */
export function ParlixBannedMemberRow({
  member,
  loggedinuser,
  actionGenerated = () => {},
  theme = UIKitTheme,
}: ParlixBannedMemberRowProps) {
  const context = useContext(ParlixContext);
  const t = (key: string) => ParlixTranslator.translate(key, context.language);
  const group = (context.item ?? {}) as { scope?: string; owner?: string };
  // Only the uid comes from the logged-in user. The scope is taken from the open group, since
  // `mayUnban` has to judge the viewer's role in this group.
  const viewer = { uid: loggedinuser.uid, scope: group.scope ?? '', owner: group.owner ?? '' };
  return (
    <MemberRow user={member}>
      <div className="item__scope" css={SCOPE_COLUMN}>
        {context.roles?.[String(member.scope)] ?? ''}
      </div>
      <div className="item__unban" css={UNBAN_COLUMN}>
        {mayUnban(viewer, member) && (
          <button
            type="button"
            title={t('UNBAN')}
            aria-label={t('UNBAN')}
            onClick={() => actionGenerated(Actions.UNBAN_GROUP_MEMBER, member)}
            css={{ border: 0, cursor: 'pointer', ...maskIcon(banIcon, theme.color.red, 24) }}
          />
        )}
      </div>
    </MemberRow>
  );
}

export interface ParlixBannedMembersProps {
  loggedinuser: ChatUser;
  close?: () => void;
  /**
   * Tells the parent about an unbanned member and asks it for further banned members.
   */
  actionGenerated?: ActionGenerated;
  theme?: Theme;
  kit?: PeopleKit;
}

/** The users banned from the open group, to unban. */
export function ParlixBannedMembers({
  loggedinuser,
  close = () => {},
  actionGenerated = () => {},
  theme = UIKitTheme,
  kit = parlixPeopleKit,
}: ParlixBannedMembersProps) {
  const context = useContext(ParlixContext);
  const { t } = useChatText();
  const [errorMessage, setErrorMessage] = useState('');
  // The callback writes the message into the dialog's error line; `unbanMember` runs its call
  // through this object.
  const request = useMemberRequest(context, () => setErrorMessage(t('SOMETHING_WRONG')));
  // Drawn straight from the context, with no copy kept here. An unbanned member therefore leaves
  // the table only once the context's list changes.
  const banned = (context.bannedGroupMembers ?? []) as ChatUser[];

  // The group id is read and the unban call started before `run` receives the promise. The second
  // argument is the follow-up that reports the member, wrapped in an array of one.
  const unbanMember = (member: ChatUser) =>
    request.run(kit.unbanGroupMember(request.guid(), member.uid), () =>
      actionGenerated(Actions.UNBAN_GROUP_MEMBER_SUCCESS, [member]),
    );

  // Takes the actions of all rows. Only the unban action leads to a request; a different action
  // name is ignored.
  const updateMembers = (action: string, member: ChatUser) => {
    if (action === Actions.UNBAN_GROUP_MEMBER) unbanMember(member);
  };

  // Paging is left to the parent: at the bottom of the list this asks for more without a payload,
  // and further rows show up through `context.bannedGroupMembers`.
  const handleScroll = (event: UIEvent<HTMLElement>) =>
    atBottom(event) && actionGenerated(Actions.FETCH_BANNED_GROUP_MEMBERS);

  return (
    <MemberModal
      className="modal__bannedmembers"
      title="BANNED_MEMBERS"
      errorMessage={errorMessage}
      close={close}
    >
      <MemberTable
        header={
          <>
            <div css={{ flex: 1 }}>{t('NAME')}</div>
            <div css={SCOPE_COLUMN}>{t('SCOPE')}</div>
            <div css={UNBAN_COLUMN}>{t('UNBAN')}</div>
          </>
        }
        decorator={banned.length === 0 ? t('NO_BANNED_MEMBERS_FOUND') : ''}
        onScroll={handleScroll}
      >
        {banned.map((member) => (
          <ParlixBannedMemberRow
            key={member.uid}
            member={member}
            loggedinuser={loggedinuser}
            actionGenerated={updateMembers}
            theme={theme}
          />
        ))}
      </MemberTable>
    </MemberModal>
  );
}
