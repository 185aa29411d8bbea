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
} from '../../foundation';
import { ParlixGroupList, ParlixUserList } from '../../people';
import { UIKitTheme, type Theme } from '../../resources';
import { ParlixConversationList } from '../conversationList';
import { ParlixUserInfoPane } from './ParlixUserInfoPane';

type TabKey = keyof typeof UIKitTabKeys;

const TABS: Partial<Record<TabKey, { check: FeatureCheckName; label: string; icon: string }>> = {
  SIDEBAR_CHATS: { check: 'isRecentChatListEnabled', label: 'CHATS', icon: chatbubbles },
  SIDEBAR_USERS: { check: 'isUserListEnabled', label: 'USERS', icon: people },
  SIDEBAR_GROUPS: { check: 'isGroupListEnabled', label: 'GROUPS', icon: peopleCircle },
  SIDEBAR_MOREINFO: { check: 'isUserSettingsEnabled', label: 'MORE', icon: ellipsisHorizontal },
};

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
  const [activeTab, setActiveTab] = useState<TabKey | null>(null);

  // The tabs are settled once, at mount: those the settings name, in order, whose check says yes.
  useEffect(() => {
    let live = true;
    const keys = Object.keys(UIKitTabKeys) as TabKey[];
    const tabListKeys = (context.UIKitSettings?.tabs ?? Object.values(UIKitTabKeys))
      .map((value) => keys.find((key) => UIKitTabKeys[key] === value))
      .filter((key): key is TabKey => key !== undefined);
    const gates = context.FeatureRestriction;
    const ask = (key: TabKey) => {
      const tab = TABS[key];
      const check = tab && gates?.[tab.check];
      if (!check) return Promise.resolve(false);
      return check.call(gates).then(
        (answer) => answer === true,
        () => false,
      );
    };
    void Promise.all(tabListKeys.map(ask)).then((answers) => {
      if (!live) return;
      const shown = tabListKeys.filter((_key, index) => answers[index]);
      setTabList(shown);
      setActiveTab(shown[0] ?? null);
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at mount
  }, []);

  const onItemClick = (item: object, type: string) =>
    actionGenerated(UIKitActionNames.ITEM_CLICKED, type, item);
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

  return (
    <div className="navbar" css={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div className="navbar__content" css={{ height: 'calc(100% - 64px)', minHeight: 0 }}>
        {activeTab ? lists[activeTab] : null}
      </div>
      <div
        className="navbar__tabs"
        role="tablist"
        css={{ height: 64, display: 'flex', borderTop: `1px solid ${theme.borderColor.primary}` }}
      >
        {tabList.map((key) => {
          const tab = TABS[key]!;
          const label = ParlixTranslator.translate(tab.label, language);
          const tint = key === activeTab ? theme.primaryColor : theme.secondaryTextColor;
          return (
            <button
              key={key}
              type="button"
              role="tab"
              title={label}
              aria-selected={key === activeTab}
              onClick={() => setActiveTab(key)}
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
    </div>
  );
}
