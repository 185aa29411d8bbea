/** @jsxImportSource @emotion/react */
import { createOutline } from 'ionicons/icons';
import { useContext, useEffect, useRef, useState, type UIEvent } from 'react';
import { UIKitTheme } from '../resources';
import {
  maskIcon,
  PasswordDialog,
  ParlixContext,
  ParlixContextProvider,
  ParlixToast,
  ParlixTranslator,
  UIKitActionNames,
  useGate,
  useMediaCondition,
  type ActionGenerated,
  type ChatGroup,
} from '../foundation';
import { applyLeftGroup, GroupListManager, groupUpdated } from './GroupListManager';
import { GROUP_TYPES, parlixPeopleKit, type PeopleKit } from './kit';
import { ParlixCreateGroup } from './ParlixCreateGroup';
import { ParlixGroupListItem } from './ParlixGroupListItem';
import { SidebarListFrame } from './SidebarListFrame';
import { atBottom, usePagedList } from './usePagedList';

/**
 * Draws the chat service's groups as a paged, searchable sidebar list and turns a tapped row into
 * an open conversation. usePagedList holds the rows and loads them through a GroupListManager made
 * for the search text; group events, the ids and member count in ParlixContext, a finished join
 * and a newly created group edit those same rows through setGroups. A tap runs handleClick, which
 * opens a joined group at once; otherwise it asks for a password where the group type needs one,
 * joins, merges the answer into the row and then opens it. Row edits use the callback form of
 * setGroups, so late answers change the present rows.
 */
export interface ParlixGroupListProps {
  lang?: string;
  onItemClick?: (group: ChatGroup, type: 'group') => void;
  actionGenerated?: ActionGenerated;
  /** Empty when the list stands alone in a context of its own. */
  _parent?: string;
  kit?: PeopleKit;
}

/** The service's groups to open a group conversation from; not-joined groups are joined first. */
export function ParlixGroupList(props: ParlixGroupListProps) {
  // GroupList reads ParlixContext with useContext, which looks upwards in the tree, so a list
  // standing alone needs the provider above it; hence the split into two components.
  if (props._parent) return <GroupList {...props} />;
  return (
    <ParlixContextProvider>
      <div css={{ border: `1px solid ${UIKitTheme.borderColor.primary}`, height: '100%' }}>
        <GroupList {...props} />
      </div>
    </ParlixContextProvider>
  );
}

function GroupList({
  lang = ParlixTranslator.getDefaultLanguage(),
  onItemClick = () => {},
  actionGenerated,
  kit = parlixPeopleKit,
}: ParlixGroupListProps) {
  const context = useContext(ParlixContext);
  const t = (key: string) => ParlixTranslator.translate(key, lang);
  const enableSearchGroup = useGate('isGroupSearchEnabled');
  const enableCreateGroup = useGate('isGroupCreationEnabled');
  const enableJoinGroup = useGate('isJoinLeaveGroupsEnabled');
  // Both ends count: 320 and 767 px match, 319 and 768 px do not.
  const narrow = useMediaCondition('(min-width: 320px) and (max-width: 767px)');
  const list = usePagedList(
    (text) => {
      // The returned fetchNext holds on to this one manager, so successive calls page through the
      // same search.
      const manager = new GroupListManager(kit, text);
      return { fetchNext: () => manager.fetchNextGroups() };
    },
    (group: ChatGroup) => group.guid,
    'NO_GROUPS_FOUND',
  );
  const { items: grouplist, setItems: setGroups, setDecorator } = list;
  const { loadPage: getGroups, search: searchGroup } = list;
  const handleScroll = (event: UIEvent<HTMLElement>) => atBottom(event) && void getGroups();
  const handleMenuClose = () => actionGenerated?.(UIKitActionNames.TOGGLE_SIDEBAR);
  const [createGroup, setCreateGroup] = useState(false);
  const createGroupHandler = () => setCreateGroup(true);
  // Holds the function that answers a waiting join, or null while no dialog is open. React calls a
  // function handed to a state setter, so passwordOf wraps the answer in another arrow function;
  // without that the answer would run at once instead of being stored.
  const [askPassword, setAskPassword] = useState<((password: string | null) => void) | null>(null);
  // A ref, because the listener below is attached once per kit and must see a uid that arrives
  // later. It is null until getLoggedinUser answers, and stays null when there is no user.
  const myUid = useRef<string | null>(null);
  const toast = useRef<ParlixToast>(null);
  // Answers that come later read the rows as they are then.
  const listed = useRef(grouplist);
  // handleClick keeps the grouplist of the render it was created in, so after its awaits it checks
  // this ref, which each render refreshes.
  listed.current = grouplist;

  // One listener for the list's life; searches replace only the pages.
  useEffect(() => {
    const listener = new GroupListManager(kit);
    kit.getLoggedinUser().then(
      (user) => (myUid.current = user?.uid ?? null),
      () => setDecorator('SOMETHING_WRONG'),
    );
    // The uid is read inside the updater, when the event is applied, not when the listener is
    // attached.
    listener.attachListeners((event, _message, group, details) =>
      setGroups((rows) => groupUpdated(rows, myUid.current, event, group, details)),
    );
    return () => listener.removeListeners();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the list's own start and end
  }, [kit]);

  // Groups the details pane deleted or left; each left group counts once.
  const { deletedGroupId, leftGroupId } = context;
  useEffect(() => {
    if (deletedGroupId) setGroups((listed) => listed.filter((row) => row.guid !== deletedGroupId));
  }, [deletedGroupId, setGroups]);
  useEffect(() => {
    if (leftGroupId) setGroups((listed) => applyLeftGroup(listed, leftGroupId));
  }, [leftGroupId, setGroups]);
  const openGroup = context.type === 'group' ? (context.item as ChatGroup) : null;
  const openCount = openGroup?.membersCount;
  const openGuid = openGroup?.guid;
  useEffect(() => {
    // A count of 0 passes this test and is copied, a missing one is not. With the row at 5 members
    // and the open group at 6, the row becomes 6.
    if (openGuid === undefined || openCount === undefined) return;
    setGroups((listed) =>
      listed.map((row) => (row.guid === openGuid ? { ...row, membersCount: openCount } : row)),
    );
  }, [openGuid, openCount, setGroups]);

  // For a password group the promise stays pending until PasswordDialog calls the stored function;
  // other types get an empty string without a dialog.
  const passwordOf = (group: ChatGroup) =>
    group.type === GROUP_TYPES.password
      ? new Promise<string>((answer) =>
          setAskPassword(() => (typed: string | null) => {
            setAskPassword(null);
            answer(typed ?? '');
          }),
        )
      : Promise.resolve('');

  /** Opens a group; one not joined is joined first (with its password for a password group). */
  const handleClick = async (group: ChatGroup) => {
    // Compared with false, so a group whose hasJoined is undefined counts as joined and opens
    // directly.
    if (group.hasJoined !== false) {
      onItemClick(group, 'group');
      return;
    }
    if (!enableJoinGroup) return;
    try {
      const password = await passwordOf(group);
      const joined = await kit.joinGroup(group.guid, group.type ?? GROUP_TYPES.public, password);
      // An answer without content, such as undefined or {}, counts as a failed join: the row stays
      // as it was and nothing opens.
      if (!joined || typeof joined !== 'object' || Object.keys(joined).length === 0) {
        toast.current?.setError('SOMETHING_WRONG');
        return;
      }
      // A row that went while the join ran (a search, a deletion) opens nothing.
      if (!listed.current.some((row) => row.guid === group.guid)) return;
      // Later spreads win: the join's answer overrides the listed fields, fields it lacks stay
      // from the row, and scope is participant whatever either of them says.
      const merged: ChatGroup = { ...group, ...joined, scope: 'participant' };
      setGroups((rows) => rows.map((row) => (row.guid === group.guid ? merged : row)));
      onItemClick(merged, 'group');
    } catch (error) {
      // Anything can be thrown, even null, so the code is read with optional chaining; a value
      // without the wrong-password code gives the general message.
      const code = (error as { code?: unknown } | null)?.code;
      toast.current?.setError(
        code === 'ERR_WRONG_GROUP_PASS' ? 'WRONG_PASSWORD' : 'SOMETHING_WRONG',
      );
    }
  };

  const createGroupActionHandler: ActionGenerated = (action, payload) => {
    if (action !== UIKitActionNames.GROUP_CREATED) return;
    const group = payload as ChatGroup;
    // Takes the same path as a tap, so a created group whose hasJoined is false would be joined
    // before it opens.
    void handleClick(group);
    // The filter drops an earlier row with the same guid, so the new group stands once, at the
    // top, and the React keys stay unique.
    setGroups((rows) => [group, ...rows.filter((row) => row.guid !== group.guid)]);
    setCreateGroup(false);
  };

  const theme = UIKitTheme;
  // A null item and an empty object both give no keys, and then the close control stays hidden
  // even on a narrow screen.
  const hasItem = Object.keys(context.item ?? {}).length > 0;
  return (
    <>
      <SidebarListFrame
        className="grouplist"
        lang={lang}
        title="GROUPS"
        onClose={narrow && hasItem ? handleMenuClose : undefined}
        headerEnd={
          enableCreateGroup && (
            <button
              type="button"
              className="grouplist__create"
              title={t('CREATE_GROUP')}
              aria-label={t('CREATE_GROUP')}
              onClick={createGroupHandler}
              css={{
                border: 0,
                cursor: 'pointer',
                ...maskIcon(createOutline, theme.primaryColor, 24),
              }}
            />
          )
        }
        search={enableSearchGroup ? { text: list.searchText, onText: searchGroup } : undefined}
        decorator={list.decorator}
        onScroll={handleScroll}
      >
        {grouplist.map((group) => (
          <ParlixGroupListItem
            key={group.guid}
            group={group}
            selectedGroup={openGuid === group.guid ? openGroup : null}
            clickHandler={(row) => void handleClick(row)}
          />
        ))}
      </SidebarListFrame>
      {createGroup && (
        <ParlixCreateGroup
          close={() => setCreateGroup(false)}
          actionGenerated={createGroupActionHandler}
          kit={kit}
        />
      )}
      {askPassword && (
        <PasswordDialog message={t('ENTER_YOUR_PASSWORD')} language={lang} onDone={askPassword} />
      )}
      <ParlixToast ref={toast} lang={lang} />
    </>
  );
}
