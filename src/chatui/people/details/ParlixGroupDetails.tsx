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
import type { GroupEventHandler } from '../GroupListManager';
import { GroupDetailManager } from './GroupDetailManager';
import * as lists from './groupLists';
import { ParlixSharedMedia } from './ParlixSharedMedia';
import { useLoggedInUser } from './useLoggedInUser';

export interface ParlixGroupDetailsProps {
  lang?: string;
  theme?: Theme;
  actionGenerated?: ActionGenerated;
  /**
   * The effect that builds the manager depends on this object, so pass a stable one: a new object
   * on each render would clear and reload both lists each time.
   */
  kit?: PeopleKit;
}

/** The member modal shown over the pane, by the name of its flag. */
type Modal = 'viewMember' | 'addMember' | 'banMember' | 'transferOwnership';
/** The confirm dialog shown (at most one), by the name of its flag. */
type Dialog =
  'showDeleteConfirmDialog' | 'showLeaveGroupConfirmDialog' | 'showTransferOwnershipConfirmDialog';

/**
 * Both texts are translation keys. A new dialog needs an entry here and a handler in ANSWERS, and
 * the Record type makes the compiler insist on both.
 */
const DIALOGS: Record<Dialog, { message: string; confirm: string }> = {
  showDeleteConfirmDialog: { message: 'DELETE_CONFIRM', confirm: 'DELETE' },
  showLeaveGroupConfirmDialog: { message: 'LEAVE_CONFIRM', confirm: 'LEAVE' },
  showTransferOwnershipConfirmDialog: { message: 'TRANSFER_CONFIRM', confirm: 'TRANSFER' },
};

/**
 * Turns a count of unknown type into a whole number: "13" gives 13, 2.7 gives 2, and undefined or
 * text that is no number gives 0.
 */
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
  // Without an open item this is an empty object, so guid is undefined and the loading effect does
  // nothing.
  const group = (context.item ?? {}) as ChatGroup;
  const loggedInUser = useLoggedInUser(kit);
  const enableViewGroupMembers = useGate('isViewingGroupMembersEnabled');
  const enableAddGroupMembers = useGate('isAddingGroupMembersEnabled');
  const enableBanGroupMembers = useGate('isBanningGroupMembersEnabled');
  const enableKickGroupMembers = useGate('isKickingGroupMembersEnabled');
  const enableChangeScope = useGate('isChangingGroupMemberScopeEnabled');
  const enableDeleteGroup = useGate('isGroupDeletionEnabled');
  const enableLeaveGroup = useGate('isJoinLeaveGroupsEnabled');
  const enableSharedMedia = useGate('isSharedMediaEnabled');
  const [modal, setModal] = useState<Modal | null>(null);
  const [dialog, setDialog] = useState<Dialog | null>(null);
  const toast = useRef<ParlixToast>(null);
  const manager = useRef<GroupDetailManager | null>(null);
  // Refs and not state, because two asks in the same tick must see the flag at once. Each list has
  // its own flag, so members and banned members can load side by side.
  const loading = useRef({ members: false, banned: false });
  // Tells whether the banned list was requested for the current group, so that the scope effect
  // below asks for it when the first load skipped it and not a second time.
  const bannedAsked = useRef(false);
  // Kit callbacks and answers read the context as it is when they run.
  const latest = useRef(context);
  // Assigned during render, so a callback that outlives its render still reads the newest lists
  // and item instead of those it closed over.
  latest.current = context;
  const openGroup = () => (latest.current.item ?? {}) as ChatGroup;
  const failed = () => toast.current?.setError('SOMETHING_WRONG');

  // Fetches the next page of one list and adds it to the context. An ask is dropped, not queued,
  // when no manager exists or that list is already loading; the dialogs reach this through
  // membersActionHandler.
  const loadPage = async (kind: 'members' | 'banned') => {
    const current = manager.current;
    if (!current || loading.current[kind]) return;
    // This return must come before bannedAsked is set. Otherwise a participant who is later
    // promoted would look as if the list had been requested, and it would never load.
    if (kind === 'banned' && openGroup().scope === 'participant') return;
    loading.current[kind] = true;
    if (kind === 'banned') bannedAsked.current = true;
    try {
      const page =
        kind === 'members'
          ? await current.fetchNextGroupMembers()
          : await current.fetchNextBannedGroupMembers();
      // Another group may have been opened during the wait. Its manager has replaced this one, and
      // the old page must not land in the new group's lists.
      if (manager.current !== current) return;
      // Read after the await, so that the page is compared with the list as events and dialogs
      // have left it meanwhile.
      const shared = latest.current;
      if (kind === 'banned') {
        shared.setBannedGroupMembers?.(lists.newEntries(shared.bannedGroupMembers ?? [], page));
      } else {
        const fresh = lists.newEntries(shared.groupMembers ?? [], page);
        // The context also takes the admins and moderators of the page separately, picked from the
        // same fresh entries.
        const of = (scope: string) => fresh.filter((member) => member.scope === scope);
        shared.setAllGroupMembers?.(fresh, of('admin'), of('moderator'));
      }
    } catch {
      if (manager.current === current) failed();
    } finally {
      // A request of a replaced manager must not clear the flag, since by then it belongs to the
      // new manager's own request.
      if (manager.current === current) loading.current[kind] = false;
    }
  };

  const guid = group.guid;
  // Restarts the pane for a group. The manager has to be stored before loadPage runs, because
  // loadPage returns at once without one, and the shared lists are cleared first so that members
  // of the previous group do not remain. Open dialogs are closed, as they refer to the previous
  // group.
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
    const groupUpdated: GroupEventHandler = (event, _message, eventGroup, details) => {
      // Presence events pass this test too, because the manager adds its own guid to them. The
      // second condition stops a handler whose manager has been replaced.
      if (eventGroup?.guid !== current.guid || manager.current !== current) return;
      const shared = latest.current;
      const members = lists.membersAfterEvent(
        (shared.groupMembers ?? []) as ChatUser[],
        event,
        details,
      );
      const banned = lists.bannedAfterEvent(
        (shared.bannedGroupMembers ?? []) as ChatUser[],
        event,
        details,
      );
      // A falsy result means the event does not concern that list, so it is left alone. The update
      // setters replace a whole list, while the set ones used for pages and bans add to it. The
      // member count is not touched here.
      if (banned) shared.updateBannedGroupMembers?.(banned);
      if (members) shared.updateGroupMembers?.(members);
    };
    current.attachListeners(groupUpdated);
    return () => {
      current.removeListeners();
      // Clearing the ref makes answers still on their way count as outdated, so they neither
      // change the lists nor show an error.
      if (manager.current === current) manager.current = null;
    };
    // One manager per open group.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [guid, kit]);

  // A participant made moderator or admin gets the banned list from then on.
  const scope = group.scope;
  useEffect(() => {
    // On the first run for a moderator or admin the effect above has already asked, and
    // bannedAsked prevents a second request. For a participant turned moderator it is still false,
    // so the list loads now.
    if (scope !== 'participant' && manager.current && !bannedAsked.current) void loadPage('banned');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scope]);

  /** The open group with its count moved by what the member's own dialogs changed. */
  const recount = (by: number) => {
    const open = openGroup();
    // The item is spread so that its other fields survive. A count of 13 moved by -1 gives 12, and
    // the lower bound keeps a missing count, read as 0, from becoming -1.
    latest.current.setTypeAndItem?.('group', {
      ...open,
      membersCount: Math.max(count(open.membersCount) + by, 0),
    });
  };

  const shared = () => latest.current;
  const listed = () => (shared().groupMembers ?? []) as ChatUser[];

  /** Members the add-members modal added: listed, counted and reported. */
  const addParticipants = (added: ChatUser[]) => {
    // Entries already listed are filtered out, but the count below moves by the full number added.
    // An event may have listed a new member already, and events leave the count as it was.
    shared().setGroupMembers?.(lists.newEntries(listed(), added));
    recount(added.length);
    actionGenerated(Actions.ADD_GROUP_MEMBER_SUCCESS, added);
  };

  /** A member the view-members modal banned or kicked: unlisted, counted and reported. */
  const removeParticipants = (action: string, member: ChatUser) => {
    shared().updateGroupMembers?.(listed().filter((entry) => entry.uid !== member.uid));
    // A banned member is listed in the banned dialog at once, without a new request. A kicked one
    // just disappears from the member list.
    if (action === Actions.BAN_GROUPMEMBER_SUCCESS) banMembers([member]);
    recount(-1);
    actionGenerated(action, [member]);
  };

  const banMembers = (users: ChatUser[]) => shared().setBannedGroupMembers?.(users);

  /** A member with a new scope: the listed entry takes it, and it is reported. */
  const updateParticipants = (member: ChatUser) => {
    const members = lists.updateParticipants(listed(), member);
    // No list comes back when there is nothing to update, and then nothing is reported either.
    if (!members) return;
    shared().updateGroupMembers?.(members);
    actionGenerated(
      Actions.SCOPECHANGE_GROUPMEMBER_SUCCESS,
      members.filter((entry) => entry.uid === member.uid),
    );
  };

  /** Users the banned-members modal unbanned: those it listed are reported, all unlisted. */
  const unbanMembers = (users: ChatUser[]) => {
    // Splits the current banned list in two: unbanned goes into the report, and rest replaces the
    // list.
    const { unbanned, rest } = lists.unbanMembers(
      (shared().bannedGroupMembers ?? []) as ChatUser[],
      users,
    );
    actionGenerated(Actions.UNBAN_GROUP_MEMBER_SUCCESS, unbanned);
    shared().updateBannedGroupMembers?.(rest);
  };

  /** The transfer went through: its modal closes and the open group names the new owner. */
  const updateOwnership = (uid: string) => {
    setModal(null);
    // Naming the new owner here is what makes leaveGroup offer the plain leave dialog on the next
    // click.
    shared().setTypeAndItem?.('group', { ...openGroup(), owner: uid });
  };

  // The single channel by which the member dialogs reach this pane. The payload's shape depends on
  // the action: an array of users for adding and unbanning, one user for a ban, kick or scope
  // change, and a uid for a transfer. Actions not named here are ignored.
  const membersActionHandler: ActionGenerated = (action, payload) => {
    switch (action) {
      case Actions.FETCH_GROUP_MEMBERS:
        void loadPage('members');
        break;
      case Actions.FETCH_BANNED_GROUP_MEMBERS:
        void loadPage('banned');
        break;
      case Actions.ADD_GROUP_MEMBER_SUCCESS:
        addParticipants(payload as ChatUser[]);
        break;
      case Actions.BAN_GROUPMEMBER_SUCCESS:
      case Actions.KICK_GROUPMEMBER_SUCCESS:
        removeParticipants(action, payload as ChatUser);
        break;
      case Actions.SCOPECHANGE_GROUPMEMBER_SUCCESS:
        updateParticipants(payload as ChatUser);
        break;
      case Actions.UNBAN_GROUP_MEMBER_SUCCESS:
        unbanMembers(payload as ChatUser[]);
        break;
      case Actions.OWNERSHIP_TRANSFERRED:
        updateOwnership(payload as string);
        break;
    }
  };

  /** The owner is asked to hand the group over first; anyone else to confirm leaving. */
  const leaveGroup = () =>
    setDialog(
      openGroup().owner === loggedInUser?.uid
        ? 'showTransferOwnershipConfirmDialog'
        : 'showLeaveGroupConfirmDialog',
    );

  const deleteGroup = () => setDialog('showDeleteConfirmDialog');

  const onTransferConfirm = (answer: ConfirmAnswer) => {
    // The confirm dialog closes on either answer; the transfer dialog follows on "yes" alone, so
    // the two are never shown together by this step.
    setDialog(null);
    if (answer === 'yes') setModal('transferOwnership');
  };

  /** Runs the kit's step on "yes"; a negative answer or a failure says so in the toast. */
  const confirmed = async (answer: ConfirmAnswer, step: (guid: string) => Promise<void>) => {
    // Closed before the kit is called, so the same dialog cannot be answered twice while the
    // request runs.
    setDialog(null);
    if (answer !== 'yes') return;
    try {
      await step(openGroup().guid);
    } catch {
      failed();
    }
  };

  const onLeaveConfirm = (answer: ConfirmAnswer) =>
    confirmed(answer, async (guid) => {
      // The kit can also refuse by resolving to a falsy value. Throwing sends that down the same
      // path as a rejected call, so the context is not told of a leave that did not happen.
      if (!(await kit.leaveGroup(guid))) throw new Error('Not left.');
      latest.current.setLeftGroupId?.(guid);
      actionGenerated(Actions.TOGGLE_SIDEBAR);
    });

  const onDeleteConfirm = (answer: ConfirmAnswer) =>
    confirmed(answer, async (guid) => {
      if (!(await kit.deleteGroup(guid))) throw new Error('Not deleted.');
      // Success is shown through the context and not by this pane's own toast, which would vanish
      // with the pane once the group is closed.
      latest.current.setToastMessage?.('success', 'GROUP_DELETION_SUCCESS');
      latest.current.setDeletedGroupId?.(guid);
    });

  // Has to stand below the three handlers, since they are constants and cannot be read before
  // their own lines have run.
  const ANSWERS: Record<Dialog, (answer: ConfirmAnswer) => unknown> = {
    showDeleteConfirmDialog: onDeleteConfirm,
    showLeaveGroupConfirmDialog: onLeaveConfirm,
    showTransferOwnershipConfirmDialog: onTransferConfirm,
  };

  // Comes after the hooks, which must run in the same order on every render. The effects have
  // therefore started loading the lists even while nothing is drawn yet.
  if (!loggedInUser) return null;
  const manages = scope === 'admin' || scope === 'moderator';
  // View Members is also the way to kicking, banning and scope changes, so any of the four gates
  // opens it for admins and moderators. For example, a moderator with just the view gate off still
  // gets it through the kick gate. A participant depends on the view gate alone, and a member
  // without a scope sees it regardless.
  const showView =
    scope === 'participant'
      ? enableViewGroupMembers
      : manages
        ? enableViewGroupMembers ||
          enableKickGroupMembers ||
          enableBanGroupMembers ||
          enableChangeScope
        : true;
  // The text is a translation key. The React key is needed because the sections receive their
  // entries as arrays, in which a hidden entry is simply false.
  const entry = (key: string, text: string, onClick: () => void, danger = false) => (
    <DetailEntry key={key} text={t(text)} onClick={onClick} danger={danger} />
  );
  /** Opens or closes a member modal. */
  const clickHandler = (kind: Modal, open: boolean) => setModal(open ? kind : null);

  // The last member gets no Leave Group entry: a count of 1, even as the string "1", hides it, and
  // an admin is left with deletion. Each dialog is mounted just while its state names it, so it
  // starts afresh on every opening.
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
          showView && entry('view', 'VIEW_MEMBERS', () => clickHandler('viewMember', true)),
          scope === 'admin' &&
            enableAddGroupMembers &&
            entry('add', 'ADD_MEMBERS', () => clickHandler('addMember', true)),
          scope !== 'participant' &&
            enableBanGroupMembers &&
            entry('banned', 'BANNED_MEMBERS', () => clickHandler('banMember', true)),
        ]}
      </DetailSection>
      <DetailSection className="section__options" title={t('OPTIONS')}>
        {[
          enableLeaveGroup &&
            count(group.membersCount) !== 1 &&
            entry('leave', 'LEAVE_GROUP', leaveGroup),
          scope === 'admin' &&
            enableDeleteGroup &&
            entry('delete', 'DELETE_AND_EXIT', deleteGroup, true),
        ]}
      </DetailSection>
      {enableSharedMedia && (
        <div css={{ flex: 1, minHeight: 0, padding: '0 16px' }}>
          <ParlixSharedMedia containerHeight="225px" lang={language} theme={theme} kit={kit} />
        </div>
      )}
      {modal === 'viewMember' && (
        <ParlixViewMembers
          loggedinuser={loggedInUser}
          lang={lang}
          enableChangeScope={enableChangeScope}
          enableBanGroupMembers={enableBanGroupMembers}
          enableKickGroupMembers={enableKickGroupMembers}
          close={() => clickHandler('viewMember', false)}
          actionGenerated={membersActionHandler}
          kit={kit}
        />
      )}
      {modal === 'addMember' && (
        <ParlixAddMembers
          close={() => clickHandler('addMember', false)}
          actionGenerated={membersActionHandler}
          kit={kit}
        />
      )}
      {modal === 'banMember' && (
        <ParlixBannedMembers
          loggedinuser={loggedInUser}
          close={() => clickHandler('banMember', false)}
          actionGenerated={membersActionHandler}
          kit={kit}
        />
      )}
      {modal === 'transferOwnership' && (
        <ParlixTransferOwnership
          loggedinuser={loggedInUser}
          close={() => clickHandler('transferOwnership', false)}
          actionGenerated={membersActionHandler}
          kit={kit}
        />
      )}
      {dialog && (
        <ParlixConfirmDialog
          message={t(DIALOGS[dialog].message)}
          confirmButtonText={t(DIALOGS[dialog].confirm)}
          cancelButtonText={t('CANCEL')}
          onClick={(answer) => void ANSWERS[dialog](answer)}
        />
      )}
      <ParlixToast ref={toast} lang={lang} />
    </div>
  );
}
