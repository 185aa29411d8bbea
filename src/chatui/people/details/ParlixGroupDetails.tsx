/** @jsxImportSource @emotion/react */
import { useContext, useEffect, useRef, useState } from 'react';
import { UIKitTheme, type Theme } from '../../resources';
import {
  ParlixConfirmDialog,
  ParlixContext,
  ParlixToast,
  ParlixTranslator,
  UIKitActionNames as Actions,
  useChatText,
  useGate,
  type ActionGenerated,
  type ChatGroup,
  type ChatUser,
  type ConfirmAnswer,
} from '../../foundation';
import { parlixPeopleKit, type PeopleKit } from '../kit';
import { ParlixAddMembers } from '../members/ParlixAddMembers';
import { ParlixBannedMembers } from '../members/ParlixBannedMembers';
import { ParlixTransferOwnership } from '../members/ParlixTransferOwnership';
import { ParlixViewMembers } from '../members/ParlixViewMembers';
import { DetailEntry, DetailPaneHeader, DetailSection } from './DetailPane';
import { GroupDetailManager } from './GroupDetailManager';
import { bannedAfterEvent, membersAfterEvent, newEntries } from './groupLists';
import { ParlixSharedMedia } from './ParlixSharedMedia';
import { useLoggedInUser } from './useLoggedInUser';

export interface ParlixGroupDetailsProps {
  lang?: string;
  theme?: Theme;
  actionGenerated?: ActionGenerated;
  kit?: PeopleKit;
}

type Modal = 'view' | 'add' | 'banned' | 'transfer';
type Dialog = 'delete' | 'leave' | 'transfer';

const DIALOGS: Record<Dialog, { message: string; confirm: string }> = {
  delete: { message: 'DELETE_CONFIRM', confirm: 'DELETE' },
  leave: { message: 'LEAVE_CONFIRM', confirm: 'LEAVE' },
  transfer: { message: 'TRANSFER_CONFIRM', confirm: 'TRANSFER' },
};

const count = (value: unknown) => (Number.isFinite(Number(value)) ? Math.trunc(Number(value)) : 0);

/** The detail pane of an open group: its members and their administration, leaving, deleting. */
export function ParlixGroupDetails({
  lang = ParlixTranslator.getDefaultLanguage(),
  theme = UIKitTheme,
  actionGenerated = () => {},
  kit = parlixPeopleKit,
}: ParlixGroupDetailsProps) {
  const context = useContext(ParlixContext);
  const { language, t } = useChatText(lang);
  const group = (context.item ?? {}) as ChatGroup;
  const loggedInUser = useLoggedInUser(kit);
  const gates = {
    view: useGate('isViewingGroupMembersEnabled'),
    add: useGate('isAddingGroupMembersEnabled'),
    ban: useGate('isBanningGroupMembersEnabled'),
    kick: useGate('isKickingGroupMembersEnabled'),
    scope: useGate('isChangingGroupMemberScopeEnabled'),
    delete: useGate('isGroupDeletionEnabled'),
    leave: useGate('isJoinLeaveGroupsEnabled'),
    media: useGate('isSharedMediaEnabled'),
  };
  const [modal, setModal] = useState<Modal | null>(null);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  const toast = useRef<ParlixToast>(null);
  const manager = useRef<GroupDetailManager | null>(null);
  const loading = useRef({ members: false, banned: false });
  const bannedAsked = useRef(false);
  // Kit callbacks and answers read the context as it is when they run.
  const latest = useRef(context);
  latest.current = context;
  const openGroup = () => (latest.current.item ?? {}) as ChatGroup;
  const failed = () => toast.current?.setError('SOMETHING_WRONG');

  const loadPage = async (kind: 'members' | 'banned') => {
    const current = manager.current;
    if (!current || loading.current[kind]) return;
    if (kind === 'banned' && openGroup().scope === 'participant') return;
    loading.current[kind] = true;
    if (kind === 'banned') bannedAsked.current = true;
    try {
      const page =
        kind === 'members'
          ? await current.fetchNextGroupMembers()
          : await current.fetchNextBannedGroupMembers();
      if (manager.current !== current) return;
      const shared = latest.current;
      if (kind === 'banned') {
        shared.setBannedGroupMembers?.(newEntries(shared.bannedGroupMembers ?? [], page));
      } else {
        const fresh = newEntries(shared.groupMembers ?? [], page);
        const of = (scope: string) => fresh.filter((member) => member.scope === scope);
        shared.setAllGroupMembers?.(fresh, of('admin'), of('moderator'));
      }
    } catch {
      if (manager.current === current) failed();
    } finally {
      if (manager.current === current) loading.current[kind] = false;
    }
  };

  const guid = group.guid;
  useEffect(() => {
    if (!guid) return;
    const current = new GroupDetailManager(kit, guid);
    manager.current = current;
    loading.current = { members: false, banned: false };
    bannedAsked.current = false;
    setModal(null);
    setDialog(null);
    latest.current.clearGroupMembers?.();
    void loadPage('members');
    void loadPage('banned');
    current.attachListeners((event, _message, eventGroup, details) => {
      if (eventGroup?.guid !== current.guid || manager.current !== current) return;
      const shared = latest.current;
      const members = membersAfterEvent((shared.groupMembers ?? []) as ChatUser[], event, details);
      const banned = bannedAfterEvent(
        (shared.bannedGroupMembers ?? []) as ChatUser[],
        event,
        details,
      );
      if (banned) shared.updateBannedGroupMembers?.(banned);
      if (members) shared.updateGroupMembers?.(members);
    });
    return () => {
      current.removeListeners();
      if (manager.current === current) manager.current = null;
    };
    // One manager per open group.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [guid, kit]);

  // A participant made moderator or admin gets the banned list from then on.
  const scope = group.scope;
  useEffect(() => {
    if (scope !== 'participant' && manager.current && !bannedAsked.current) void loadPage('banned');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scope]);

  /** The open group with its count moved by what the member's own dialogs changed. */
  const recount = (by: number) => {
    const open = openGroup();
    latest.current.setTypeAndItem?.('group', {
      ...open,
      membersCount: Math.max(count(open.membersCount) + by, 0),
    });
  };

  const membersActionHandler: ActionGenerated = (action, payload) => {
    const shared = latest.current;
    const members = (shared.groupMembers ?? []) as ChatUser[];
    switch (action) {
      case Actions.FETCH_GROUP_MEMBERS:
        void loadPage('members');
        break;
      case Actions.FETCH_BANNED_GROUP_MEMBERS:
        void loadPage('banned');
        break;
      case Actions.ADD_GROUP_MEMBER_SUCCESS: {
        const added = payload as ChatUser[];
        shared.setGroupMembers?.(newEntries(members, added));
        recount(added.length);
        actionGenerated(action, added);
        break;
      }
      case Actions.BAN_GROUPMEMBER_SUCCESS:
      case Actions.KICK_GROUPMEMBER_SUCCESS: {
        const member = payload as ChatUser;
        shared.updateGroupMembers?.(members.filter((entry) => entry.uid !== member.uid));
        if (action === Actions.BAN_GROUPMEMBER_SUCCESS) shared.setBannedGroupMembers?.([member]);
        recount(-1);
        actionGenerated(action, [member]);
        break;
      }
      case Actions.SCOPECHANGE_GROUPMEMBER_SUCCESS: {
        const member = payload as ChatUser;
        const entry = members.find((listed) => listed.uid === member.uid);
        if (!entry) break;
        const updated = { ...entry, ...member };
        shared.updateGroupMembers?.(
          members.map((listed) => (listed.uid === member.uid ? updated : listed)),
        );
        actionGenerated(action, [updated]);
        break;
      }
      case Actions.UNBAN_GROUP_MEMBER_SUCCESS: {
        const users = new Set((payload as ChatUser[]).map((user) => user.uid));
        const banned = (shared.bannedGroupMembers ?? []) as ChatUser[];
        actionGenerated(
          action,
          banned.filter((entry) => users.has(entry.uid)),
        );
        shared.updateBannedGroupMembers?.(banned.filter((entry) => !users.has(entry.uid)));
        break;
      }
      case Actions.OWNERSHIP_TRANSFERRED:
        setModal(null);
        shared.setTypeAndItem?.('group', { ...openGroup(), owner: payload as string });
        break;
    }
  };

  const answered = async (which: Dialog, answer: ConfirmAnswer) => {
    setDialog(null);
    if (answer !== 'yes') return;
    if (which === 'transfer') {
      setModal('transfer');
      return;
    }
    const open = openGroup();
    try {
      if (which === 'leave') {
        if (!(await kit.leaveGroup(open.guid))) throw new Error('Not left.');
        latest.current.setLeftGroupId?.(open.guid);
        actionGenerated(Actions.TOGGLE_SIDEBAR);
      } else {
        if (!(await kit.deleteGroup(open.guid))) throw new Error('Not deleted.');
        latest.current.setToastMessage?.('success', 'GROUP_DELETION_SUCCESS');
        latest.current.setDeletedGroupId?.(open.guid);
      }
    } catch {
      failed();
    }
  };

  if (!loggedInUser) return null;
  const isOwner = group.owner === loggedInUser.uid;
  const manages = scope === 'admin' || scope === 'moderator';
  const showView =
    scope === 'participant'
      ? gates.view
      : manages
        ? gates.view || gates.kick || gates.ban || gates.scope
        : true;
  const entry = (key: string, text: string, onClick: () => void, danger = false) => (
    <DetailEntry key={key} text={t(text)} onClick={onClick} danger={danger} />
  );
  const closeModal = () => setModal(null);

  return (
    <div
      className="detailpane"
      css={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        fontFamily: theme.fontFamily,
      }}
    >
      <DetailPaneHeader
        language={language}
        onClose={() => actionGenerated(Actions.CLOSE_GROUP_DETAIL)}
      />
      <DetailSection className="section__members" title={t('MEMBERS')}>
        {[
          showView && entry('view', 'VIEW_MEMBERS', () => setModal('view')),
          scope === 'admin' && gates.add && entry('add', 'ADD_MEMBERS', () => setModal('add')),
          scope !== 'participant' &&
            gates.ban &&
            entry('banned', 'BANNED_MEMBERS', () => setModal('banned')),
        ]}
      </DetailSection>
      <DetailSection className="section__options" title={t('OPTIONS')}>
        {[
          gates.leave &&
            count(group.membersCount) !== 1 &&
            entry('leave', 'LEAVE_GROUP', () => setDialog(isOwner ? 'transfer' : 'leave')),
          scope === 'admin' &&
            isOwner &&
            gates.delete &&
            entry('delete', 'DELETE_AND_EXIT', () => setDialog('delete'), true),
        ]}
      </DetailSection>
      {gates.media && (
        <div css={{ flex: 1, minHeight: 0, padding: '0 16px' }}>
          <ParlixSharedMedia containerHeight="225px" lang={language} theme={theme} kit={kit} />
        </div>
      )}
      {modal === 'view' && (
        <ParlixViewMembers
          loggedinuser={loggedInUser}
          lang={lang}
          enableChangeScope={gates.scope}
          enableBanGroupMembers={gates.ban}
          enableKickGroupMembers={gates.kick}
          close={closeModal}
          actionGenerated={membersActionHandler}
          kit={kit}
        />
      )}
      {modal === 'add' && (
        <ParlixAddMembers close={closeModal} actionGenerated={membersActionHandler} kit={kit} />
      )}
      {modal === 'banned' && (
        <ParlixBannedMembers
          loggedinuser={loggedInUser}
          close={closeModal}
          actionGenerated={membersActionHandler}
          kit={kit}
        />
      )}
      {modal === 'transfer' && (
        <ParlixTransferOwnership
          loggedinuser={loggedInUser}
          close={closeModal}
          actionGenerated={membersActionHandler}
          kit={kit}
        />
      )}
      {dialog && (
        <ParlixConfirmDialog
          message={t(DIALOGS[dialog].message)}
          confirmButtonText={t(DIALOGS[dialog].confirm)}
          cancelButtonText={t('CANCEL')}
          onClick={(answer) => void answered(dialog, answer)}
        />
      )}
      <ParlixToast ref={toast} lang={lang} />
    </div>
  );
}
