/** @jsxImportSource @emotion/react */
import { chatbubbles, ellipsisHorizontal, people, peopleCircle } from 'ionicons/icons';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import {
  maskIcon,
  ParlixContext,
  ParlixTranslator,
  UIKitActionNames,
  UIKitTabKeys,
  type ActionGenerated,
  type FeatureCheckName,
  type ParlixContextValue,
} from '../../foundation';
import { ParlixGroupList, ParlixUserList } from '../../people';
import { UIKitTheme, type Theme } from '../../resources';
import { ParlixConversationList } from '../conversationList';
import { ParlixUserInfoPane } from './ParlixUserInfoPane';

type TabKey = keyof typeof UIKitTabKeys;
type Gates = ParlixContextValue['FeatureRestriction'] | undefined;

/** Asks one gate; a missing or failed check answers no. */
function ask(gates: Gates, check: FeatureCheckName): Promise<boolean> {
  // Optional chaining covers both a missing gate object and a missing check, and either way the
  // tab stays hidden.
  const gate = gates?.[check];
  if (!gate) return Promise.resolve(false);
  // Called through the gates object because taking the method into a variable drops its receiver.
  // Only a strict true counts as yes, and a rejection becomes false, so one failed check cannot
  // reject the Promise.all in getFilteredTabs and take the other tabs down with it.
  return gate.call(gates).then(
    (answer) => answer === true,
    () => false,
  );
}

const enableChats = (gates: Gates) => ask(gates, 'isRecentChatListEnabled');
const enableUsers = (gates: Gates) => ask(gates, 'isUserListEnabled');
const enableGroups = (gates: Gates) => ask(gates, 'isGroupListEnabled');
const enableSettings = (gates: Gates) => ask(gates, 'isUserSettingsEnabled');

/**
 * Partial on purpose: a tab key without an entry here counts as refused in getFilteredTabs. The
 * labels are translation keys, turned into text when the bar is drawn. A new tab needs an entry
 * here and one in the lists of ParlixNavBar, or its content stays empty.
 */
const TABS: Partial<
  Record<TabKey, { check: (gates: Gates) => Promise<boolean>; label: string; icon: string }>
> = {
  SIDEBAR_CHATS: { check: enableChats, label: 'CHATS', icon: chatbubbles },
  SIDEBAR_USERS: { check: enableUsers, label: 'USERS', icon: people },
  SIDEBAR_GROUPS: { check: enableGroups, label: 'GROUPS', icon: peopleCircle },
  SIDEBAR_MOREINFO: { check: enableSettings, label: 'MORE', icon: ellipsisHorizontal },
};

/**
 * The tabs shown: the keys of the tab values the settings name, in their order, whose check
 * answered yes ("SIDEBAR_CALLS" has none, so it never shows).
 */
export async function getFilteredTabs(
  tabs: readonly string[] | undefined,
  gates: Gates,
): Promise<TabKey[]> {
  const keys = Object.keys(UIKitTabKeys) as TabKey[];
  // Without a setting every tab value is a candidate, while an empty array gives no tabs. Each
  // value is turned back into its key, and values that match no key are dropped.
  const tabListKeys = (tabs ?? Object.values(UIKitTabKeys))
    .map((value) => keys.find((key) => UIKitTabKeys[key] === value))
    .filter((key): key is TabKey => key !== undefined);
  // The checks run side by side, and Promise.all keeps the answers in the order of the keys, which
  // the filter by index below relies on. With users, calls and chats named and users refused, the
  // answers are [false, false, true] and just SIDEBAR_CHATS is left.
  const answers = await Promise.all(
    tabListKeys.map((key) => TABS[key]?.check(gates) ?? Promise.resolve(false)),
  );
  return tabListKeys.filter((_key, index) => answers[index]);
}

export interface ParlixNavBarProps {
  theme?: Theme;
  /** Hears ITEM_CLICKED as (action, type, item), and what the lists report. */
  actionGenerated?: ActionGenerated;
}

/** The unified screen's sidebar: the chosen list or pane above a bar of tabs. */
export function ParlixNavBar({
  theme = UIKitTheme,
  actionGenerated = () => {},
}: ParlixNavBarProps) {
  const context = useContext(ParlixContext);
  const language = context.language ?? ParlixTranslator.getDefaultLanguage();
  const [tabList, setTabList] = useState<TabKey[]>([]);
  // Null until the checks have answered, and afterwards too when no tab passed; the content area
  // is then empty.
  const [activeTab, setActiveTab] = useState<TabKey | null>(null);

  // The tabs are settled once, at mount.
  useEffect(() => {
    // Cleared on unmount, so checks that answer late no longer set state.
    let live = true;
    void getFilteredTabs(context.UIKitSettings?.tabs, context.FeatureRestriction).then((shown) => {
      if (!live) return;
      setTabList(shown);
      // The first tab that passed opens, so the order in the settings also decides the starting
      // tab.
      setActiveTab(shown[0] ?? null);
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at mount
  }, []);

  const tabChanged = (key: TabKey) => setActiveTab(key);

  // The lists report (item, type), but the action carries (type, item). navBarAction reads the
  // type at position 0 and the item at position 1, so the swap must stay in step with it.
  const onItemClick = (item: object, type: string) =>
    actionGenerated(UIKitActionNames.ITEM_CLICKED, type, item);
  // These elements are created on each render, but just the one getActiveTab picks is mounted.
  // Changing tabs therefore unmounts the previous list, and state held inside it is lost.
  const lists: Partial<Record<TabKey, ReactNode>> = {
    SIDEBAR_CHATS: (
      <ParlixConversationList
        _parent="unified"
        lang={language}
        theme={theme}
        onItemClick={onItemClick}
        actionGenerated={actionGenerated}
      />
    ),
    SIDEBAR_USERS: (
      <ParlixUserList
        _parent="unified"
        lang={language}
        onItemClick={onItemClick}
        actionGenerated={actionGenerated}
      />
    ),
    SIDEBAR_GROUPS: (
      <ParlixGroupList
        _parent="unified"
        lang={language}
        onItemClick={onItemClick}
        actionGenerated={actionGenerated}
      />
    ),
    SIDEBAR_MOREINFO: <ParlixUserInfoPane theme={theme} lang={language} />,
  };

  /** The content of the active tab; nothing for the calls tab or none. */
  const getActiveTab = () => (activeTab ? lists[activeTab] : null);

  /** The bar of the shown tabs, the active one in the primary colour. */
  const getTabList = () => (
    <div
      className="navbar__tabs"
      role="tablist"
      css={{ height: 64, display: 'flex', borderTop: `1px solid ${theme.borderColor.primary}` }}
    >
      {tabList.map((key) => {
        // The assertion holds because tabList comes from getFilteredTabs, where a key without a
        // TABS entry is answered with false and filtered out.
        const tab = TABS[key]!;
        const label = ParlixTranslator.translate(tab.label, language);
        // One tint serves the icon mask and the label, so both change together with the active
        // tab.
        const tint = key === activeTab ? theme.primaryColor : theme.secondaryTextColor;
        return (
          <button
            key={key}
            type="button"
            role="tab"
            title={label}
            aria-selected={key === activeTab}
            onClick={() => tabChanged(key)}
            css={{
              flex: 1,
              border: 0,
              background: 'none',
              cursor: 'pointer',
              color: tint,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
            }}
          >
            <span aria-hidden="true" css={maskIcon(tab.icon, tint, 22)} />
            <span css={{ fontSize: 12 }}>{label}</span>
          </button>
        );
      })}
    </div>
  );

  // The content height subtracts the 64 pixels of the tab bar; the two numbers must change
  // together.
  return (
    <div className="navbar" css={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div className="navbar__content" css={{ height: 'calc(100% - 64px)', minHeight: 0 }}>
        {getActiveTab()}
      </div>
      {getTabList()}
    </div>
  );
}
