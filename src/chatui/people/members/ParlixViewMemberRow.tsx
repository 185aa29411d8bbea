/** @jsxImportSource @emotion/react */
import {
  ban as banIcon,
  checkmark,
  close as closeIcon,
  create,
  trashOutline,
} from 'ionicons/icons';
import { memo, useContext, useState, type ChangeEvent } from 'react';
import { UIKitTheme, type Theme } from '../../resources';
import {
  maskIcon,
  ParlixContext,
  ParlixTranslator,
  UIKitActionNames,
  type ChatUser,
} from '../../foundation';
import { MemberRow } from './MemberModal';
import { memberControls, type Scope } from './memberPolicy';
import { MEMBER_COLUMNS } from './columns';

export interface ParlixViewMemberRowProps {
  member: ChatUser;
  loggedinuser?: ChatUser;
  enableChangeScope?: boolean;
  enableBanGroupMembers?: boolean;
  enableKickGroupMembers?: boolean;
  /** The presence gate's answer, asked once by the dialog; the row asks itself without it. */
  presence?: boolean;
  /** Hides the name beside the picture (narrow windows, where the actions need the room). */
  avatarOnly?: boolean;
  theme?: Theme;
  /**
   * The third argument is passed only for a scope change; ban and kick send just the action and
   * the member.
   */
  actionGenerated?: (action: string, member: ChatUser, scope?: string) => void;
}

/**
 * The icon is drawn as a mask and has no text of its own, so `title` serves as both tooltip and
 * accessible name.
 */
function IconButton({
  icon,
  title,
  onClick,
  tint,
}: {
  icon: string;
  title: string;
  onClick: () => void;
  tint: string;
}) {
  return (
    <button
      type="button"
      title={title}
      aria-label={title}
      onClick={onClick}
      css={{ border: 0, cursor: 'pointer', ...maskIcon(icon, tint, 24) }}
    />
  );
}

const NO_USER: ChatUser = { uid: '' };
/**
 * One shared object, because a new `{}` on each render would be a changed `roles` prop and make
 * the memoized row redraw every time.
 */
const NO_ROLES: Record<string, string> = {};

/** One member of the members dialog, with the controls the viewer may use on them. */
export function ParlixViewMemberRow(props: ParlixViewMemberRowProps) {
  // The context is read here, outside the memoized view. A context change runs this small wrapper,
  // while `MemberRowView` is skipped if its props are still the same. That also depends on the
  // parent: a new `actionGenerated` function on each render redraws the row.
  const context = useContext(ParlixContext);
  // The view gets the two strings rather than the group object. Strings compare by value, so a new
  // group object with the same scope and owner causes no redraw.
  const group = (context.item ?? {}) as { scope?: string; owner?: string };
  return (
    <MemberRowView
      {...props}
      language={context.language}
      roles={context.roles ?? NO_ROLES}
      groupScope={group.scope ?? ''}
      owner={group.owner ?? ''}
    />
  );
}

/** What a row takes from the open group and the context, as props, so it redraws only when they change. */
export interface MemberRowViewProps extends ParlixViewMemberRowProps {
  language: string | undefined;
  roles: Record<string, string>;
  /**
   * The viewer's scope in the open group, not the scope of the member in this row.
   */
  groupScope: string;
  owner: string;
}

/** The row itself, drawn again only when its member or its settings change. */
export const MemberRowView = memo(function MemberRowView({
  member,
  loggedinuser = NO_USER,
  enableChangeScope = false,
  enableBanGroupMembers = false,
  enableKickGroupMembers = false,
  avatarOnly = false,
  presence,
  theme = UIKitTheme,
  actionGenerated = () => {},
  language,
  roles,
  groupScope,
  owner,
}: MemberRowViewProps) {
  const t = (key: string) => ParlixTranslator.translate(key, language);
  const viewer = { uid: loggedinuser.uid, scope: groupScope, owner };
  // What the viewer may do to this member is decided in one place; the label, the scope editor and
  // the ban and kick buttons below all follow this result.
  const controls = memberControls(viewer, member);
  const [showChangeScope, setShowChangeScope] = useState(false);
  // The scope picked in the editor but not yet confirmed. Keeping it apart from `member.scope`
  // lets cancelling leave the member untouched.
  const [scope, setScope] = useState<string>('');
  // Ownership takes precedence over the member's scope, and a scope without an entry in `roles`
  // gives an empty label.
  const label = controls.owner ? t('OWNER') : (roles[String(member.scope)] ?? '');
  // Needs both the dialog's setting and at least one scope the viewer may assign, so the editor
  // never opens with an empty list.
  const canEdit = enableChangeScope && controls.scopes.length > 0;
  // For a participant the ban and kick columns are left out entirely. For other viewers an enabled
  // column keeps its cell even when the button is not allowed for this member, so the columns stay
  // aligned from row to row.
  const actionColumns = viewer.scope !== 'participant';
  const name = String(member.name ?? '');

  // Opening copies the member's present scope into the draft. A value picked and then cancelled is
  // thus gone when the editor opens again.
  const toggleChangeScope = (open: boolean) => {
    setShowChangeScope(open);
    if (open) setScope(typeof member.scope === 'string' ? member.scope : '');
  };
  const scopeChangeHandler = (event: ChangeEvent<HTMLSelectElement>) =>
    setScope(event.target.value);
  // Closes the editor and hands the draft to the parent. The label goes on showing `member.scope`
  // until the parent passes a member with the new one.
  const updateMemberScope = () => {
    setShowChangeScope(false);
    actionGenerated(UIKitActionNames.CHANGE_SCOPE_GROUP_MEMBER, member, scope);
  };

  // The name is hidden only when action columns need the room, so a participant still sees names
  // in a narrow window. On the viewer's own row the cell shows the 'YOU' text, while the tooltips
  // still use the member's name.
  return (
    <MemberRow
      user={member}
      name={controls.you ? t('YOU') : name}
      hideName={avatarOnly && actionColumns}
      avatarTooltip
      presence={presence}
    >
      <div className="item__scope" css={MEMBER_COLUMNS.scope}>
        {showChangeScope && canEdit ? (
          <span css={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <select aria-label={t('CHANGE_SCOPE')} value={scope} onChange={scopeChangeHandler}>
              {controls.scopes.map((value: Scope) => (
                <option key={value} value={value}>
                  {roles[value] ?? value}
                </option>
              ))}
            </select>
            <IconButton
              icon={checkmark}
              title={t('CHANGE_SCOPE')}
              tint={theme.color.blue}
              onClick={updateMemberScope}
            />
            <IconButton
              icon={closeIcon}
              title={t('CHANGE_SCOPE')}
              tint={theme.color.red}
              onClick={() => toggleChangeScope(false)}
            />
          </span>
        ) : (
          <span css={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <span>{label}</span>
            {canEdit && (
              <IconButton
                icon={create}
                title={t('CHANGE_SCOPE')}
                tint={theme.secondaryTextColor}
                onClick={() => toggleChangeScope(true)}
              />
            )}
          </span>
        )}
      </div>
      {actionColumns && enableBanGroupMembers && (
        <div className="item__ban" css={MEMBER_COLUMNS.action}>
          {controls.ban && (
            <IconButton
              icon={banIcon}
              title={t('BAN')}
              tint={theme.color.red}
              onClick={() => actionGenerated(UIKitActionNames.BAN_GROUP_MEMBER, member)}
            />
          )}
        </div>
      )}
      {actionColumns && enableKickGroupMembers && (
        <div className="item__kick" css={MEMBER_COLUMNS.action}>
          {controls.kick && (
            <IconButton
              icon={trashOutline}
              title={t('KICK')}
              tint={theme.color.red}
              onClick={() => actionGenerated(UIKitActionNames.KICK_GROUP_MEMBER, member)}
            />
          )}
        </div>
      )}
    </MemberRow>
  );
});
