/** @jsxImportSource @emotion/react */
import { Fragment, useContext, useEffect, type UIEvent } from 'react';
import { UIKitTheme } from '../resources';
import {
  ParlixContext,
  ParlixContextProvider,
  ParlixTranslator,
  UIKitActionNames,
  UIKitSettings,
  useGate,
  useMediaCondition,
  type ActionGenerated,
  type ChatUser,
} from '../foundation';
import { parlixPeopleKit, type PeopleKit } from './kit';
import { ParlixUserListItem } from './ParlixUserListItem';
import { SidebarListFrame } from './SidebarListFrame';
import { letterHeadings, UserListManager } from './UserListManager';
import { atBottom, usePagedList } from './usePagedList';

/**
 * Draws the chat service's users as a paged, searchable sidebar list with letter headings, and
 * reports a tapped user through onItemClick. usePagedList owns the rows and asks a UserListManager
 * for each page, with the list mode taken from the context's settings. Presence events and the
 * open user's block state are merged into those rows by uid through setUsers. Headings are not
 * stored: each render works them out from the rows.
 */
export interface ParlixUserListProps {
  lang?: string;
  onItemClick?: (user: ChatUser, type: 'user') => void;
  actionGenerated?: ActionGenerated;
  /** Empty when the list stands alone in a context of its own. */
  _parent?: string;
  kit?: PeopleKit;
}

/** The service's users, with letter headings in the service's order, to open a chat from. */
export function ParlixUserList(props: ParlixUserListProps) {
  // UserList reads ParlixContext itself, so without a parent the provider has to be placed above
  // it here.
  if (props._parent) return <UserList {...props} />;
  return (
    <ParlixContextProvider>
      <div css={{ border: `1px solid ${UIKitTheme.borderColor.primary}`, height: '100%' }}>
        <UserList {...props} />
      </div>
    </ParlixContextProvider>
  );
}

function UserList({
  lang = ParlixTranslator.getDefaultLanguage(),
  onItemClick = () => {},
  actionGenerated,
  kit = parlixPeopleKit,
}: ParlixUserListProps) {
  const context = useContext(ParlixContext);
  // Without settings in the context the list shows all users.
  const mode = context.UIKitSettings?.userListMode ?? UIKitSettings.userListFilterOptions.ALL;
  const enableSearchUser = useGate('isUserSearchEnabled');
  const narrow = useMediaCondition('(min-width: 320px) and (max-width: 768px)');
  const list = usePagedList(
    (text) => {
      const manager = new UserListManager(kit, mode, text);
      const built = manager.initializeUsersRequest();
      // The request is built once per manager and each page waits for that same promise. A mode
      // that cannot be built therefore fails in fetchNext, where a page is awaited, not while the
      // manager is being set up.
      return { fetchNext: () => built.then(() => manager.fetchNextUsers()) };
    },
    (user: ChatUser) => user.uid,
    'NO_USERS_FOUND',
  );
  const { items: userlist, setItems: setUsers, loadPage: getUsers, search: searchUsers } = list;
  // The check comes first, so scroll events away from the bottom load nothing; void drops the
  // promise, as an event handler has no use for it.
  const handleScroll = (event: UIEvent<HTMLElement>) => atBottom(event) && void getUsers();
  const handleClick = (user: ChatUser) => onItemClick(user, 'user');
  const handleMenuClose = () => actionGenerated?.(UIKitActionNames.TOGGLE_SIDEBAR);

  // One presence listener for the list's life; an unlisted user is ignored.
  useEffect(() => {
    const modes = UIKitSettings.userListFilterOptions;
    // A manager of its own, which attaches events but builds no request. Paging managers come and
    // go with searches, while this one lives as long as the kit stays the same.
    const listener = new UserListManager(kit, mode === modes.FRIENDS ? mode : modes.ALL);
    // Fields in the event win and fields it lacks stay from the row. The row keeps its place, so a
    // user going offline does not move in the list.
    const userUpdated = (changed: ChatUser) =>
      setUsers((listed) =>
        listed.map((user) => (user.uid === changed.uid ? { ...user, ...changed } : user)),
      );
    listener.attachListeners(userUpdated);
    return () => listener.removeListeners();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the list's own start and end
  }, [kit]);

  // The open user's block state, as the details pane changes it.
  const openUser = context.type === 'user' ? (context.item as ChatUser) : null;
  const openUid = openUser?.uid;
  const blockedByMe = openUser?.blockedByMe;
  useEffect(() => {
    // Tests for undefined, not for falsy, so blockedByMe false still reaches the row after an
    // unblock.
    if (openUid === undefined || blockedByMe === undefined) return;
    setUsers((listed) =>
      listed.map((user) => (user.uid === openUid ? { ...user, blockedByMe } : user)),
    );
  }, [openUid, blockedByMe, setUsers]);

  const hasItem = Object.keys(context.item ?? {}).length > 0;
  // Computed over the whole list, not per page: if one page ends with Bea and the next starts with
  // Bob, Bob gets no second B heading.
  const headings = letterHeadings(userlist);
  return (
    <SidebarListFrame
      className="userlist"
      lang={lang}
      title="USERS"
      onClose={narrow && hasItem ? handleMenuClose : undefined}
      search={enableSearchUser ? { text: list.searchText, onText: searchUsers } : undefined}
      decorator={list.decorator}
      onScroll={handleScroll}
    >
      {userlist.map((user, index) => (
        <Fragment key={user.uid}>
          {headings[index] && (
            <div
              className="userlist__heading"
              css={{ padding: '6px 16px', fontSize: 13, color: UIKitTheme.secondaryTextColor }}
            >
              {headings[index]}
            </div>
          )}
          <ParlixUserListItem
            user={user}
            selectedUser={openUid === user.uid ? openUser : null}
            clickHandler={handleClick}
          />
        </Fragment>
      ))}
    </SidebarListFrame>
  );
}
