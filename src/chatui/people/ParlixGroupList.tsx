/** @jsxImportSource @emotion/react */
import { chevronBack, createOutline, search as searchIcon } from 'ionicons/icons';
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
import {
  appendGroups,
  applyGroupEvent,
  applyLeftGroup,
  GroupListManager,
} from './GroupListManager';
import { GROUP_TYPES, parlixPeopleKit, type PeopleKit } from './kit';
import { ParlixCreateGroup } from './ParlixCreateGroup';
import { ParlixGroupListItem } from './ParlixGroupListItem';

export interface ParlixGroupListProps {
  lang?: string;
  onItemClick?: (group: ChatGroup, type: 'group') => void;
  actionGenerated?: ActionGenerated;
  /** Empty when the list stands alone in a context of its own. */
  _parent?: string;
  kit?: PeopleKit;
}

export const SEARCH_WAIT_MS = 500;

/** The service's groups to open a group conversation from; not-joined groups are joined first. */
export function ParlixGroupList(props: ParlixGroupListProps) {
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
  const canSearch = useGate('isGroupSearchEnabled');
  const canCreate = useGate('isGroupCreationEnabled');
  const canJoin = useGate('isJoinLeaveGroupsEnabled');
  const narrow = useMediaCondition('(min-width: 320px) and (max-width: 767px)');
  const [groups, setGroups] = useState<ChatGroup[]>([]);
  const [decorator, setDecorator] = useState('LOADING');
  const [creating, setCreating] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [askPassword, setAskPassword] = useState<((password: string | null) => void) | null>(null);
  const manager = useRef<GroupListManager | null>(null);
  const loading = useRef(false);
  const myUid = useRef<string | null>(null);
  const toast = useRef<ParlixToast>(null);

  const loadPage = async () => {
    const current = manager.current;
    if (!current || loading.current) return;
    loading.current = true;
    try {
      const page = await current.fetchNextGroups();
      if (manager.current !== current) return;
      setGroups((listed) => {
        if (page.length === 0) {
          if (listed.length === 0) setDecorator('NO_GROUPS_FOUND');
          return listed;
        }
        setDecorator('');
        return appendGroups(listed, page);
      });
    } catch {
      if (manager.current === current) setDecorator('SOMETHING_WRONG');
    } finally {
      loading.current = false;
    }
  };

  // One listener for the list's life; searches replace only the paging manager.
  useEffect(() => {
    const first = new GroupListManager(kit);
    manager.current = first;
    kit.getLoggedinUser().then(
      (user) => (myUid.current = user?.uid ?? null),
      () => setDecorator('SOMETHING_WRONG'),
    );
    void loadPage();
    first.attachListeners((event, _message, group, details) =>
      setGroups((listed) => applyGroupEvent(listed, myUid.current, event, group, details)),
    );
    return () => {
      first.removeListeners();
      manager.current = null;
    };
  }, [kit]);

  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(searchTimer.current), []);
  const search = (text: string) => {
    setSearchText(text);
    clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      setGroups([]);
      setDecorator('LOADING');
      loading.current = false;
      manager.current = new GroupListManager(kit, text);
      void loadPage();
    }, SEARCH_WAIT_MS);
  };

  // Groups the details pane deleted or left; each left group counts once.
  const { deletedGroupId, leftGroupId } = context;
  useEffect(() => {
    if (deletedGroupId) setGroups((listed) => listed.filter((row) => row.guid !== deletedGroupId));
  }, [deletedGroupId]);
  useEffect(() => {
    if (leftGroupId) setGroups((listed) => applyLeftGroup(listed, leftGroupId));
  }, [leftGroupId]);
  const openGroup = context.type === 'group' ? (context.item as ChatGroup) : null;
  const openCount = openGroup?.membersCount;
  const openGuid = openGroup?.guid;
  useEffect(() => {
    if (openGuid === undefined || openCount === undefined) return;
    setGroups((listed) =>
      listed.map((row) => (row.guid === openGuid ? { ...row, membersCount: openCount } : row)),
    );
  }, [openGuid, openCount]);

  const passwordOf = (group: ChatGroup) =>
    group.type === GROUP_TYPES.password
      ? new Promise<string>((answer) =>
          setAskPassword(() => (typed: string | null) => {
            setAskPassword(null);
            answer(typed ?? '');
          }),
        )
      : Promise.resolve('');

  const open = async (group: ChatGroup) => {
    if (group.hasJoined !== false) {
      onItemClick(group, 'group');
      return;
    }
    if (!canJoin) return;
    try {
      const password = await passwordOf(group);
      const joined = await kit.joinGroup(group.guid, group.type ?? GROUP_TYPES.public, password);
      if (!joined || typeof joined !== 'object' || Object.keys(joined).length === 0) {
        toast.current?.setError('SOMETHING_WRONG');
        return;
      }
      const merged: ChatGroup = { ...group, ...joined, scope: 'participant' };
      setGroups((listed) => listed.map((row) => (row.guid === group.guid ? merged : row)));
      onItemClick(merged, 'group');
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      toast.current?.setError(
        code === 'ERR_WRONG_GROUP_PASS' ? 'WRONG_PASSWORD' : 'SOMETHING_WRONG',
      );
    }
  };

  const created: ActionGenerated = (action, payload) => {
    if (action !== UIKitActionNames.GROUP_CREATED) return;
    const group = payload as ChatGroup;
    void open(group);
    setGroups((listed) => [group, ...listed.filter((row) => row.guid !== group.guid)]);
    setCreating(false);
  };

  const scrolled = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    if (Math.round(list.scrollHeight - list.scrollTop) === Math.round(list.clientHeight)) {
      void loadPage();
    }
  };

  const theme = UIKitTheme;
  const hasItem = Object.keys(context.item ?? {}).length > 0;
  return (
    <div className="grouplist" css={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        className="grouplist__header"
        css={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px' }}
      >
        {narrow && hasItem && (
          <button
            type="button"
            className="list__close"
            aria-label={t('CLOSE')}
            onClick={() => actionGenerated?.(UIKitActionNames.TOGGLE_SIDEBAR)}
            css={{ border: 0, cursor: 'pointer', ...maskIcon(chevronBack, theme.primaryColor, 24) }}
          />
        )}
        <h2
          dir={ParlixTranslator.getDirection(lang)}
          css={{ margin: 0, flex: 1, fontSize: 22, fontFamily: theme.fontFamily }}
        >
          {t('GROUPS')}
        </h2>
        {canCreate && (
          <button
            type="button"
            className="grouplist__create"
            title={t('CREATE_GROUP')}
            aria-label={t('CREATE_GROUP')}
            onClick={() => setCreating(true)}
            css={{
              border: 0,
              cursor: 'pointer',
              ...maskIcon(createOutline, theme.primaryColor, 24),
            }}
          />
        )}
      </div>
      {canSearch && (
        <div
          className="grouplist__search"
          css={{ display: 'flex', alignItems: 'center', gap: 6, margin: '0 16px 8px' }}
        >
          <span css={maskIcon(searchIcon, theme.secondaryTextColor, 16)} />
          <input
            autoComplete="off"
            placeholder={t('SEARCH')}
            aria-label={t('SEARCH')}
            value={searchText}
            onChange={(event) => search(event.target.value)}
            css={{ flex: 1, padding: 6, border: 0, background: 'transparent' }}
          />
        </div>
      )}
      {decorator && (
        <div className="grouplist__decorator" css={{ textAlign: 'center', padding: 16 }}>
          {t(decorator)}
        </div>
      )}
      <div
        className="grouplist__list"
        onScroll={scrolled}
        css={{ flex: 1, overflowY: 'auto', height: 'calc(100% - 125px)' }}
      >
        {groups.map((group) => (
          <ParlixGroupListItem
            key={group.guid}
            group={group}
            selected={openGuid !== undefined && openGuid === group.guid}
            clickHandler={(row) => void open(row)}
          />
        ))}
      </div>
      {creating && (
        <ParlixCreateGroup close={() => setCreating(false)} actionGenerated={created} kit={kit} />
      )}
      {askPassword && (
        <PasswordDialog message={t('ENTER_YOUR_PASSWORD')} language={lang} onDone={askPassword} />
      )}
      <ParlixToast ref={toast} lang={lang} />
    </div>
  );
}
