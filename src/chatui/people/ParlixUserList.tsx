/** @jsxImportSource @emotion/react */
import { Fragment, useContext, useEffect } from 'react';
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
import { usePagedList } from './usePagedList';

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
  const mode = context.UIKitSettings?.userListMode ?? UIKitSettings.userListFilterOptions.ALL;
  const canSearch = useGate('isUserSearchEnabled');
  const narrow = useMediaCondition('(min-width: 320px) and (max-width: 768px)');
  const list = usePagedList(
    (text) => {
      const manager = new UserListManager(kit, mode, text);
      return { fetchNext: () => manager.fetchNextUsers() };
    },
    (user: ChatUser) => user.uid,
    'NO_USERS_FOUND',
  );
  const { items: users, setItems: setUsers } = list;

  // One presence listener for the list's life; an unlisted user is ignored.
  useEffect(() => {
    const modes = UIKitSettings.userListFilterOptions;
    const listener = new UserListManager(kit, mode === modes.FRIENDS ? mode : modes.ALL);
    listener.attachListeners((changed) =>
      setUsers((listed) =>
        listed.map((user) => (user.uid === changed.uid ? { ...user, ...changed } : user)),
      ),
    );
    return () => listener.removeListeners();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the list's own start and end
  }, [kit]);

  // The open user's block state, as the details pane changes it.
  const openUser = context.type === 'user' ? (context.item as ChatUser) : null;
  const openUid = openUser?.uid;
  const blockedByMe = openUser?.blockedByMe;
  useEffect(() => {
    if (openUid === undefined || blockedByMe === undefined) return;
    setUsers((listed) =>
      listed.map((user) => (user.uid === openUid ? { ...user, blockedByMe } : user)),
    );
  }, [openUid, blockedByMe, setUsers]);

  const hasItem = Object.keys(context.item ?? {}).length > 0;
  const headings = letterHeadings(users);
  return (
    <SidebarListFrame
      className="userlist"
      lang={lang}
      title="USERS"
      onClose={
        narrow && hasItem ? () => actionGenerated?.(UIKitActionNames.TOGGLE_SIDEBAR) : undefined
      }
      search={canSearch ? { text: list.searchText, onText: list.search } : undefined}
      decorator={list.decorator}
      onScroll={list.scrolled}
    >
      {users.map((user, index) => (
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
            selected={openUid !== undefined && openUid === user.uid}
            clickHandler={(row) => onItemClick(row, 'user')}
          />
        </Fragment>
      ))}
    </SidebarListFrame>
  );
}
