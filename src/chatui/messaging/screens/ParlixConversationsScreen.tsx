/** @jsxImportSource @emotion/react */
import type { CSSObject } from '@emotion/react';
import { Component, createRef, type ReactNode } from 'react';
import { ACTION_TYPE } from '../../../chatkit';
import {
  languageAttributes,
  ParlixContextProvider,
  ParlixIncomingCallAlert,
  ParlixIncomingDirectCallAlert,
  startupLanguage,
  UIKitActionNames as Actions,
  useMediaCondition,
  type ContextKit,
} from '../../foundation';
import { chatRootStyle, mediaQuery, UIKitTheme, type Theme } from '../../resources';
import { messagingKit, type MessagingKit } from '../kit';
import { ParlixConversationList } from '../conversationList';
import { ParlixMessagesScreen } from '../screen/ParlixMessagesScreen';
import { useFocusFollowsPane } from './focusFollowsPane';

export interface ConversationScreenProps {
  lang?: string;
  theme?: Theme;
  chatWithUser?: string;
  chatWithGroup?: string;
  /** Draws the sidebar's list in place of the conversation list. */
  conversationList?: (
    onItemClick: (item: object, type: string) => void,
    actionGenerated: (action: string, ...values: unknown[]) => void,
  ) => ReactNode;
  kit?: MessagingKit;
  /** The root's class, which names the screen. */
  className?: string;
  /** The messages screen's parent tag. */
  messagesParent?: string;
  /** The kit of the screen's provider; the app's by default. */
  contextKit?: ContextKit;
  /** Which call alerts the screen mounts: both by default. */
  callAlerts?: CallAlertKind[];
}

export type CallAlertKind = 'call' | 'directCall';
const BOTH_ALERTS: CallAlertKind[] = ['call', 'directCall'];

interface ScreenState {
  sidebarview: boolean;
}

type Options = { user?: { uid?: string }; scope?: string };
type GroupRef = { guid?: string };

const DEFAULT_LANGUAGE = startupLanguage();

/**
 * The 280 px sidebar of the list; on the narrowest windows an overlay that slides in over the
 * messages while `sidebarview` is set.
 */
export function conversationsScreenSidebarStyle(theme: Theme, sidebarview: boolean): CSSObject {
  return {
    width: 280,
    flexShrink: 0,
    borderRight: `1px solid ${theme.borderColor.primary}`,
    // Focused only as the landing place of a pane shown by the keyboard.
    '&:focus': { outline: 'none' },
    [mediaQuery(theme, 0)]: {
      position: 'absolute',
      inset: 0,
      width: '100%',
      zIndex: 2,
      background: theme.backgroundColor.white,
      transition: 'transform 0.3s ease-out',
      transform: sidebarview ? 'translateX(0)' : 'translateX(-100%)',
      boxShadow: sidebarview ? 'rgba(0, 0, 0, 0.4) 0 0 0 9999px' : 'none',
    },
  };
}

/**
 * The sidebar and the conversation beside it. In the phone layout one of them lies off screen or
 * under the other; that one is inert, so the keyboard never reaches what cannot be seen, and the
 * keyboard's focus follows into the pane shown.
 */
function SidebarAndConversation({
  theme,
  sidebarview,
  sidebar,
  conversation,
}: {
  theme: Theme;
  sidebarview: boolean;
  sidebar: ReactNode;
  conversation: ReactNode;
}) {
  const phone = useMediaCondition(theme.breakPoints[0]);
  const panes = useFocusFollowsPane(phone, sidebarview);
  return (
    <>
      <div
        tabIndex={-1}
        {...panes.sidebar}
        className="chats__sidebar"
        data-open={sidebarview}
        inert={phone && !sidebarview}
        css={conversationsScreenSidebarStyle(theme, sidebarview)}
      >
        {sidebar}
      </div>
      <div
        tabIndex={-1}
        {...panes.main}
        className="chats__main"
        inert={phone && sidebarview}
        css={{
          width: 'calc(100% - 280px)',
          height: '100%',
          // Focused only as the landing place of a pane shown by the keyboard.
          '&:focus': { outline: 'none' },
          [mediaQuery(theme, 1, 2)]: { width: '100%' },
        }}
      >
        {conversation}
      </div>
    </>
  );
}

/** What both conversation screens share: the provider, the sidebar flag and the group events. */
abstract class ConversationScreen extends Component<ConversationScreenProps, ScreenState> {
  override state: ScreenState = { sidebarview: false };
  protected readonly contextProviderRef = createRef<ParlixContextProvider>();
  protected readonly kit: MessagingKit;
  private myUid: string | null = null;

  constructor(props: ConversationScreenProps) {
    super(props);
    this.kit = props.kit ?? messagingKit();
    this.kit.getLoggedinUser().then(
      (user) => {
        this.myUid = typeof user?.uid === 'string' ? user.uid : null;
      },
      () => {},
    );
  }

  protected get lang(): string {
    return this.props.lang ?? DEFAULT_LANGUAGE;
  }

  itemClicked = (item: object, type: string): void => {
    this.contextProviderRef.current?.state.setTypeAndItem(type, item);
    this.toggleSideBar();
  };

  toggleSideBar = (): void => this.setState((state) => ({ sidebarview: !state.sidebarview }));

  actionHandler = (action: string, ...values: unknown[]): void => {
    if (action === Actions.TOGGLE_SIDEBAR) this.toggleSideBar();
    else if (
      action === 'onGroupMemberScopeChanged' ||
      action === 'onGroupMemberKicked' ||
      action === 'onGroupMemberBanned'
    ) {
      this.groupUpdated(action, values[1] as GroupRef, values[2] as Options);
    }
  };

  private groupUpdated(action: string, group: GroupRef, options: Options): void {
    const provider = this.contextProviderRef.current;
    if (!provider) return;
    const { type, item } = provider.state;
    const open = item as { guid?: string };
    const concerned =
      type === ACTION_TYPE.TYPE_GROUP &&
      open.guid !== undefined &&
      open.guid === group?.guid &&
      this.myUid !== null &&
      options?.user?.uid === this.myUid;
    if (!concerned) return;
    if (action === 'onGroupMemberScopeChanged') {
      provider.state.setItem({ ...item, scope: options.scope });
      provider.state.setType(ACTION_TYPE.TYPE_GROUP);
    } else {
      provider.state.setItem({});
      provider.state.setType('');
    }
  }

  protected messagesScreen(sidebar?: number): ReactNode {
    return (
      <ParlixMessagesScreen
        theme={this.props.theme ?? UIKitTheme}
        lang={this.lang}
        _parent={this.props.messagesParent ?? 'conversations'}
        sidebar={sidebar}
        actionGenerated={this.actionHandler}
        kit={this.kit}
      />
    );
  }

  /** The call alerts; the screen ignores the call actions they report. */
  protected callAlerts(): ReactNode {
    const alerts = this.props.callAlerts ?? BOTH_ALERTS;
    return (
      <>
        {alerts.includes('call') ? <ParlixIncomingCallAlert lang={this.lang} /> : null}
        {alerts.includes('directCall') ? <ParlixIncomingDirectCallAlert lang={this.lang} /> : null}
      </>
    );
  }
}

/** The Chat tab's screen: a 280 px sidebar for the conversation list beside the open conversation. */
export class ParlixConversationsScreen extends ConversationScreen {
  override componentDidMount(): void {
    if (!this.props.chatWithUser && !this.props.chatWithGroup) this.toggleSideBar();
  }

  override render(): ReactNode {
    const theme = this.props.theme ?? UIKitTheme;
    const { sidebarview } = this.state;
    return (
      <ParlixContextProvider
        ref={this.contextProviderRef}
        {...(this.props.contextKit ? { kit: this.props.contextKit } : {})}
        user={this.props.chatWithUser ?? ''}
        group={this.props.chatWithGroup ?? ''}
        language={this.lang}
      >
        <div
          className={this.props.className ?? 'parlix parlix--chats'}
          {...languageAttributes(this.lang)}
          css={[
            {
              display: 'flex',
              width: '100%',
              height: '100%',
              border: `1px solid ${theme.borderColor.primary}`,
              boxSizing: 'border-box',
              position: 'relative',
              overflow: 'hidden',
            },
            chatRootStyle(theme),
          ]}
        >
          <SidebarAndConversation
            theme={theme}
            sidebarview={sidebarview}
            sidebar={
              this.props.conversationList ? (
                this.props.conversationList(this.itemClicked, this.actionHandler)
              ) : (
                <ParlixConversationList
                  _parent="clwm"
                  lang={this.lang}
                  theme={theme}
                  onItemClick={this.itemClicked}
                />
              )
            }
            conversation={this.messagesScreen()}
          />
        </div>
        {this.callAlerts()}
      </ParlixContextProvider>
    );
  }
}

/** The meeting page's screen: one group conversation, without a sidebar or its menu icon. */
export class ParlixGroupConversationScreen extends ConversationScreen {
  override render(): ReactNode {
    return (
      <ParlixContextProvider
        ref={this.contextProviderRef}
        {...(this.props.contextKit ? { kit: this.props.contextKit } : {})}
        user=""
        group={this.props.chatWithGroup ?? ''}
        language={this.lang}
      >
        <div
          className="chats__main"
          {...languageAttributes(this.lang)}
          css={[{ width: '100%', height: '100%' }, chatRootStyle(UIKitTheme)]}
        >
          {this.messagesScreen(0)}
        </div>
        {this.callAlerts()}
      </ParlixContextProvider>
    );
  }
}
