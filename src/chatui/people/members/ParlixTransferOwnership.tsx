/** @jsxImportSource @emotion/react */
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { useContext, useState, type UIEvent } from 'react';
import { UIKitTheme, type Theme } from '../../resources';
import {
  ParlixContext,
  UIKitActionNames as Actions,
  useChatText,
  type ActionGenerated,
  type ChatUser,
} from '../../foundation';
import { parlixPeopleKit, type PeopleKit } from '../kit';
import { ActionButton } from './ActionButton';
import { MEMBER_COLUMNS } from './columns';
import { atBottom } from '../usePagedList';
import { MemberChoice, MemberModal, MemberRow, MemberTable } from './MemberModal';
import { SMALLEST_WINDOWS } from './ParlixViewMembers';

export interface ParlixTransferOwnershipMemberProps {
  loggedinuser: ChatUser;
  member: ChatUser;
  /** Takes the row's member as the choice. */
  checked: (member: ChatUser) => void;
  theme?: Theme;
}

/** One member the owner may hand the group to; the owner's own row draws nothing. */
export function ParlixTransferOwnershipMember({
  loggedinuser,
  member,
  checked,
  theme = UIKitTheme,
}: ParlixTransferOwnershipMemberProps) {
  const context = useContext(ParlixContext);
  // This return has to stay below `useContext`, because hooks must run in the same order on every
  // render.
  if (member.uid === loggedinuser.uid) return null;
  const name = String(member.name ?? '');
  // Links the visible label to its hidden input, so it must differ from row to row: the uid 'ann'
  // gives 'annsel'.
  const id = `${member.uid}sel`;
  // No `checked` is passed to the radio, so the browser holds its state. The shared group name
  // makes picking one row deselect the previous one, and `onChange` only has to report the new
  // choice.
  return (
    <MemberRow user={member}>
      <div
        className="selection"
        css={{ ...MEMBER_COLUMNS.scope, display: 'flex', alignItems: 'center', gap: 8 }}
      >
        <span css={{ flex: 1 }}>{context.roles?.[String(member.scope)] ?? ''}</span>
        <MemberChoice
          type="radio"
          name="transferOwnership"
          id={id}
          onChange={() => checked(member)}
          label={name}
          icon={radioButtonOff}
          checkedIcon={radioButtonOn}
          tint={theme.primaryColor}
          size={22}
        />
      </div>
    </MemberRow>
  );
}

export interface ParlixTransferOwnershipProps {
  loggedinuser: ChatUser;
  /**
   * Receives the request for more members and, after a transfer, the new owner's uid.
   */
  actionGenerated?: ActionGenerated;
  close?: () => void;
  theme?: Theme;
  kit?: PeopleKit;
}

/** The owner picks a member to hand the open group to. */
export function ParlixTransferOwnership({
  loggedinuser,
  actionGenerated = () => {},
  close = () => {},
  theme = UIKitTheme,
  kit = parlixPeopleKit,
}: ParlixTransferOwnershipProps) {
  const context = useContext(ParlixContext);
  const { t } = useChatText();
  // Evaluated once on mount, so the heading does not follow a resize while the dialog is open.
  // Where `matchMedia` does not exist, the optional call gives undefined and the heading is
  // 'NAME'.
  const [userColumnTitle] = useState(() =>
    window.matchMedia?.(SMALLEST_WINDOWS).matches ? 'AVATAR' : 'NAME',
  );
  // The uid of the chosen member, null until a row is picked. While it is null the button is
  // disabled and `transferOwnership` returns at once.
  const [newGroupOwner, setNewGroupOwner] = useState<string | null>(null);
  const [transferringOwnership, setTransferring] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const members = (context.groupMembers ?? []) as ChatUser[];
  // Undefined when no group is open, in which case `transferOwnership` does nothing.
  const guid = (context.item as { guid?: string } | undefined)?.guid;

  // Only the uid is kept, as both the request and the report to the parent need nothing more.
  const updateGroupOwner = (member: ChatUser) => setNewGroupOwner(member.uid);

  // Members come from the context, so the bottom of the list only signals the parent to load more;
  // nothing is fetched here.
  const handleScroll = (event: UIEvent<HTMLElement>) =>
    atBottom(event) && actionGenerated(Actions.FETCH_GROUP_MEMBERS);

  // Hands the group to the chosen member and reports it. On success the dialog does not call
  // `close`; what happens next is up to the receiver of the action.
  const transferOwnership = async () => {
    // The last test ignores a second call while the first is running, so one choice is not sent
    // twice.
    if (!guid || !newGroupOwner || transferringOwnership) return;
    setTransferring(true);
    try {
      await kit.transferGroupOwnership(guid, newGroupOwner);
      setTransferring(false);
      // Reached only after the call has resolved. The payload is the uid string, not a user
      // object.
      actionGenerated(Actions.OWNERSHIP_TRANSFERRED, newGroupOwner);
    } catch {
      // Ends the busy state but keeps `newGroupOwner`, so another click tries the same member
      // again.
      setTransferring(false);
      setErrorMessage(t('SOMETHING_WRONG'));
    }
  };

  return (
    <MemberModal
      className="modal__groupmembers"
      title="GROUP_MEMBERS"
      errorMessage={errorMessage}
      close={close}
      fullUpTo={767}
    >
      <MemberTable
        header={
          <>
            <div css={{ flex: 1 }}>{t(userColumnTitle)}</div>
            <div css={MEMBER_COLUMNS.scope}>{t('SCOPE')}</div>
          </>
        }
        role="radiogroup"
        onScroll={handleScroll}
      >
        {members.map((member) => (
          <ParlixTransferOwnershipMember
            key={member.uid}
            loggedinuser={loggedinuser}
            member={member}
            checked={updateGroupOwner}
            theme={theme}
          />
        ))}
      </MemberTable>
      {members.length > 0 && (
        <ActionButton
          className="modal__transferownership"
          busy={transferringOwnership}
          disabled={!newGroupOwner}
          text={t(transferringOwnership ? 'TRANSFERRING' : 'TRANSFER')}
          onClick={() => void transferOwnership()}
        />
      )}
    </MemberModal>
  );
}
