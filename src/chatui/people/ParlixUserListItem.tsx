/** @jsxImportSource @emotion/react */
import { UIKitTheme } from '../resources';
import { SidebarListRow } from './SidebarListFrame';
import { ParlixAvatar, ParlixPresenceIndicator, type ChatUser } from '../foundation';

export interface ParlixUserListItemProps {
  user?: ChatUser;
  /** The row's own user while its conversation is open, else null. */
  selectedUser?: ChatUser | null;
  clickHandler?: (user: ChatUser) => void;
}

/** One user of the user list: picture with presence dot, and name. */
export function ParlixUserListItem({
  user = { uid: '' },
  selectedUser = null,
  clickHandler = () => {},
}: ParlixUserListItemProps) {
  const theme = UIKitTheme;
  return (
    <SidebarListRow selected={selectedUser !== null} onOpen={() => clickHandler(user)}>
      <div css={{ position: 'relative', width: 36, height: 36, flexShrink: 0 }}>
        {/* The name stands beside it: the picture adds nothing to hear. */}
        <div aria-hidden="true" css={{ width: '100%', height: '100%' }}>
          <ParlixAvatar user={user} />
        </div>
        <ParlixPresenceIndicator status={user.status} />
      </div>
      <div
        className="item__name"
        css={{
          minWidth: 0,
          flex: 1,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          borderBottom: `1px solid ${theme.borderColor.primary}`,
          paddingBottom: 8,
        }}
        onMouseEnter={(event) => {
          const name = event.currentTarget;
          name.title = name.scrollWidth > name.clientWidth ? (user.name ?? '') : '';
        }}
      >
        {user.name}
      </div>
    </SidebarListRow>
  );
}
