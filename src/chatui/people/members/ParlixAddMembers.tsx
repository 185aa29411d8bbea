/** @jsxImportSource @emotion/react */
import { checkboxOutline, search as searchIcon, squareOutline } from 'ionicons/icons';
import { useContext, useEffect, useRef, useState, type UIEvent } from 'react';
import { UIKitTheme, type Theme } from '../../resources';
import {
  maskIcon,
  ParlixContext,
  UIKitActionNames as Actions,
  useChatText,
  type ActionGenerated,
  type ChatUser,
} from '../../foundation';
import { parlixPeopleKit, type PeopleKit } from '../kit';
import { atBottom, usePagedList, type PageSource } from '../usePagedList';
import { AddMembersManager } from './AddMembersManager';
import { MemberChoice, MemberModal, MemberRow } from './MemberModal';
import { ActionButton } from './ActionButton';

export interface ParlixAddMemberItemProps {
  user: ChatUser;
  /**
   * Gets the state after the click: true when the user has just been ticked, false when unticked.
   */
  changed: (user: ChatUser, ticked: boolean) => void;
  theme?: Theme;
}

/** One user to tick for adding. */
export function ParlixAddMemberItem({
  user,
  changed,
  theme = UIKitTheme,
}: ParlixAddMemberItemProps) {
  const context = useContext(ParlixContext);
  // The initializer runs once, on mount, so a user who is already a group member starts ticked.
  // Later changes to the context's member list do not move the tick; only `toggle` does.
  const [ticked, setTicked] = useState(() =>
    ((context.groupMembers ?? []) as ChatUser[]).some((member) => member.uid === user.uid),
  );
  const name = String(user.name ?? '');
  // Both calls use the `ticked` of the same render, so the dialog's selection and the row's own
  // tick receive the same new value.
  const toggle = () => {
    changed(user, !ticked);
    setTicked(!ticked);
  };
  return (
    <MemberRow user={user}>
      <div className="item__select" css={{ width: 50, textAlign: 'center' }}>
        <MemberChoice
          type="checkbox"
          id={`${user.uid}sel`}
          checked={ticked}
          onChange={toggle}
          label={name}
          icon={ticked ? checkboxOutline : squareOutline}
          tint={theme.primaryColor}
          size={24}
        />
      </div>
    </MemberRow>
  );
}

export interface ParlixAddMembersProps {
  close?: () => void;
  actionGenerated?: ActionGenerated;
  theme?: Theme;
  kit?: PeopleKit;
}

/** An admin picks users and adds them to the open group as participants. */
export function ParlixAddMembers({
  close = () => {},
  actionGenerated = () => {},
  theme = UIKitTheme,
  kit = parlixPeopleKit,
}: ParlixAddMembersProps) {
  const context = useContext(ParlixContext);
  const { t } = useChatText();
  // The list gets a builder that turns a search text into a page source, the function that gives a
  // user's key, and the text key for a search without results.
  const list = usePagedList(
    (text): PageSource<ChatUser> => {
      // Each source has its own manager, so a request belongs to exactly one search text and a new
      // search cannot continue the pages of an earlier one.
      const manager = new AddMembersManager(kit, context, text);
      // The request is built once per source, and each `fetchNext` waits for that same promise
      // before asking for a page. An unsupported list mode rejects here, which makes `fetchNext`
      // reject with the same error.
      const built = manager.initializeMembersRequest();
      return { fetchNext: () => built.then(() => manager.fetchNextUsers()) };
    },
    (user) => user.uid,
    'NO_USERS_FOUND',
  );
  const { loadPage: getUsers, search: searchUsers } = list;
  const handleScroll = (event: UIEvent<HTMLElement>) => atBottom(event) && void getUsers();
  const [membersToAdd, setMembersToAdd] = useState<ChatUser[]>([]);
  const [addingMembers, setAddingMembers] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  // Presence merges into what is reported, not into the rows drawn.
  const presence = useRef(new Map<string, ChatUser>());

  // Stores the latest user object under its uid in a ref, so a presence event redraws nothing;
  // `updateMembers` reads it when it reports the added users.
  const userUpdated = (user: ChatUser) => presence.current.set(user.uid, user);
  // This manager only carries the listener; no request is built on it. Its listener id is made
  // when it is constructed, so the cleanup has to go through the same instance that attached, or
  // the listener would stay registered.
  useEffect(() => {
    const manager = new AddMembersManager(kit, context);
    manager.attachListeners(userUpdated);
    return () => manager.removeListeners();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the dialog's one listener
  }, [kit]);

  // A search starts a new list, and empties the selection with it.
  const emptied = list.items.length === 0;
  // The effect depends on whether the list is empty, not on its items, so loading a further page
  // keeps the selection. Going from 30 users to none clears it, which matters because
  // `updateMembers` looks the added users up in the current list.
  useEffect(() => {
    if (emptied) setMembersToAdd([]);
  }, [emptied]);

  // Uids that are not offered for adding: current members and banned users alike.
  const known = new Set(
    [...(context.groupMembers ?? []), ...(context.bannedGroupMembers ?? [])].map(
      (member) => (member as ChatUser).uid,
    ),
  );
  // The filter runs after paging, so a page of 30 users with 4 of them members or banned draws 26
  // rows.
  const filteredlist = list.items.filter((user) => !known.has(user.uid));
  // The list's own line comes first. The fallback covers the case where users did arrive but every
  // one of them was filtered out.
  const decorator = list.decorator || (filteredlist.length === 0 ? 'NO_USERS_FOUND' : '');

  // The update works on the latest selection rather than the one of this render, so ticks in quick
  // succession all count. Unticking compares uids, so it does not need the same user object.
  const membersUpdated = (user: ChatUser, ticked: boolean) =>
    setMembersToAdd((picked) =>
      ticked ? [...picked, user] : picked.filter((entry) => entry.uid !== user.uid),
    );

  // Sends the picked uids in one call, reports the users whose result is a success, and closes.
  // The dialog stays open with an error line when the call fails or adds nobody.
  const updateMembers = async () => {
    const listed = new Set(
      ((context.groupMembers ?? []) as ChatUser[]).map((member) => member.uid),
    );
    // The group's member list may have changed since a user was ticked, so uids listed by now are
    // left out. With a, b and c picked and b already a member, only a and c are sent.
    const uids = membersToAdd.map((user) => user.uid).filter((uid) => !listed.has(uid));
    if (uids.length === 0 || addingMembers) return;
    setAddingMembers(true);
    try {
      // The group is read inside the `try`, so a missing `context.item` ends in the error line
      // instead of an unhandled rejection.
      const answer = await kit.addMembersToGroup(
        (context.item as { guid?: string }).guid ?? '',
        uids,
      );
      // The answer maps uids to results: for { a: 'success', b: 'failed' } only a goes on. It is
      // looked up in the loaded list, and a uid not found there is dropped. The spread order
      // matters: the stored presence object overrides the listed user, and `scope` comes last so
      // that neither can override 'participant'.
      const added = Object.entries(answer ?? {})
        .filter(([, result]) => result === 'success')
        .map(([uid]) => list.items.find((user) => user.uid === uid))
        .filter((user): user is ChatUser => user !== undefined)
        .map((user) => ({ ...user, ...presence.current.get(user.uid), scope: 'participant' }));
      setAddingMembers(false);
      // Throwing leads to the `catch` below, so an answer without any success is shown like a
      // failed call; the text of this error is not displayed.
      if (added.length === 0) throw new Error('Nobody was added.');
      actionGenerated(Actions.ADD_GROUP_MEMBER_SUCCESS, added);
      close();
    } catch {
      // Needed when the call itself rejects, because the reset in the `try` is skipped then and
      // the button would stay busy.
      setAddingMembers(false);
      setErrorMessage(t('SOMETHING_WRONG'));
    }
  };

  return (
    <MemberModal
      className="modal__addmembers"
      title="USERS"
      errorMessage={errorMessage}
      close={close}
    >
      <div
        className="modal__search"
        css={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          margin: '4px 0 8px',
          padding: 6,
          borderRadius: 8,
          background: theme.backgroundColor.grey,
        }}
      >
        <span aria-hidden="true" css={maskIcon(searchIcon, theme.secondaryTextColor, 16)} />
        <input
          autoComplete="off"
          placeholder={t('SEARCH')}
          aria-label={t('SEARCH')}
          value={list.searchText}
          onChange={(event) => searchUsers(event.target.value)}
          css={{ flex: 1, border: 0, background: 'transparent' }}
        />
      </div>
      {filteredlist.length === 0 && (
        <div className="content__decorator" css={{ textAlign: 'center', padding: 16 }}>
          {t(decorator)}
        </div>
      )}
      <div className="content__list" onScroll={handleScroll} css={{ flex: 1, overflowY: 'auto' }}>
        {filteredlist.map((user) => (
          <ParlixAddMemberItem key={user.uid} user={user} changed={membersUpdated} theme={theme} />
        ))}
      </div>
      {filteredlist.length > 0 && (
        <ActionButton
          className="modal__addmembers-button"
          busy={addingMembers}
          text={t(addingMembers ? 'ADDING' : 'ADD')}
          onClick={() => void updateMembers()}
        />
      )}
    </MemberModal>
  );
}
