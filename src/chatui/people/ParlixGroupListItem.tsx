/** @jsxImportSource @emotion/react */
import { lockClosed, shieldHalf } from 'ionicons/icons';
import { useContext } from 'react';
import { UIKitTheme } from '../resources';
import { SidebarListRow } from './SidebarListFrame';
import {
  maskIcon,
  ParlixAvatar,
  ParlixContext,
  ParlixTranslator,
  type ChatGroup,
} from '../foundation';
import { GROUP_TYPES } from './kit';

/**
 * Draws one group as a SidebarListRow and hands the whole group back to clickHandler when the row
 * is opened. It keeps no state: the highlight follows from selectedGroup being non-null, and the
 * icon beside the name follows from the group's type.
 */
export interface ParlixGroupListItemProps {
  group?: ChatGroup;
  /** The row's own group while its conversation is open, else null. */
  selectedGroup?: ChatGroup | null;
  clickHandler?: (group: ChatGroup) => void;
}

/**
 * Each entry holds a class name, an icon and a translation key, in that order. Types without an
 * entry, public groups among them, look up undefined and get no icon.
 */
const TYPE_ICONS: Record<string, [className: string, icon: string, title: string]> = {
  [GROUP_TYPES.private]: ['private-group', shieldHalf, 'PRIVATE_GROUP'],
  [GROUP_TYPES.password]: ['password-protected-group', lockClosed, 'PROTECTED_GROUP'],
};

/** One group of the group list: picture, name with its type icon, and member count. */
export function ParlixGroupListItem({
  group = { guid: '' },
  selectedGroup = null,
  clickHandler = () => {},
}: ParlixGroupListItemProps) {
  // The language comes from the context, not from a prop, so the row's texts follow the
  // surrounding ParlixContext.
  const { language } = useContext(ParlixContext);
  const t = (key: string) => ParlixTranslator.translate(key, language);
  const typeIcon = TYPE_ICONS[group.type ?? ''];
  const theme = UIKitTheme;
  return (
    <SidebarListRow selected={selectedGroup !== null} onOpen={() => clickHandler(group)}>
      <div css={{ width: 36, height: 36, flexShrink: 0 }}>
        <ParlixAvatar group={group} />
      </div>
      <div css={{ minWidth: 0, flex: 1 }}>
        <div className="item__name" css={{ display: 'flex', alignItems: 'center' }}>
          <span
            css={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            onMouseEnter={(event) => {
              const name = event.currentTarget;
              // Measured on each hover, because the row's width can change. A 180 px name in a 120
              // px box gets its full text as tooltip; one that fits has the tooltip cleared.
              name.title = name.scrollWidth > name.clientWidth ? (group.name ?? '') : '';
            }}
          >
            {group.name}
          </span>
          {typeIcon && (
            <span
              className={typeIcon[0]}
              title={t(typeIcon[2])}
              css={{ ...maskIcon(typeIcon[1], theme.secondaryTextColor, 16), marginLeft: 4 }}
            />
          )}
        </div>
        <div className="item__description" css={{ fontSize: 13, color: theme.color.helpText }}>
          {`${Number(group.membersCount ?? 0)} ${t('MEMBERS')}`}
        </div>
      </div>
    </SidebarListRow>
  );
}
