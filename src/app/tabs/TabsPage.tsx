import { useEffect, useRef } from 'react';
import {
  IonBadge,
  IonIcon,
  IonLabel,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
} from '@ionic/react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { useAuth } from '../../session/auth/AuthContext';
import { afterFirstDraw, lazyPage } from '../lazy';
import { onTabChosen } from './tabChoice';
import { TAB_BUTTONS, hasActiveCoaching, type TabName } from './tabButtons';
import {
  badgeShown,
  unreadSuffix,
  useMessageArrivals,
  useUnreadCount,
  type MessageWatch,
} from './useUnreadCount';

export interface TabsPageProps {
  /** Tests hand in their own clock and count; the app uses the device clock and the function. */
  now?: () => number;
  fetchUnreadCount?: () => Promise<number | string>;
  /** What tells the tab bar of new chat messages; the chat kit's message listener by default. */
  watchMessages?: MessageWatch;
}

/** Read out, not drawn. */
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

const clock = () => Date.now();

// Each feature's pages arrive with its folder, when first shown.
const HomePage = lazyPage(() => import('../../tracking/home'), 'HomePage');
const JournalPage = lazyPage(() => import('../../tracking'), 'JournalPage');
const ChatPage = lazyPage(() => import('../chat'), 'ChatPage');
const AppointmentsPage = lazyPage(() => import('../../care'), 'AppointmentsPage');
const ExplorePage = lazyPage(() => import('../../explore'), 'ExplorePage');
const CommunityPage = lazyPage(() => import('../../community/board'), 'CommunityPage');
const QuestionPage = lazyPage(() => import('../../community/board'), 'QuestionPage');

/** The board's code, the heaviest of the tabs', fetched and run once the first tab is drawn. */
function usePrefetchBoard() {
  useEffect(
    () =>
      afterFirstDraw(() =>
        CommunityPage.preload().catch((error: unknown) => console.warn('Prefetch failed:', error)),
      ),
    [],
  );
}

/** The five tabs with the bottom tab bar; routed at "/tabs" and below. */
export function TabsPage({ now = clock, fetchUnreadCount, watchMessages }: TabsPageProps) {
  const { user, profile } = useAuth();
  const { count, refresh } = useUnreadCount(fetchUnreadCount);
  // A message that arrives while another tab is shown is counted at once; on the Chat tab the
  // chat screens show it, and the count is asked again on leaving.
  const onChatTab = useLocation().pathname.startsWith('/tabs/chat');
  useMessageArrivals(() => {
    if (!onChatTab) refresh();
  }, watchMessages);
  const unread = unreadSuffix(count);
  const previousTab = useRef<TabName | null>(null);
  const heldToken = useRef<string | null>(null);
  const coaching = hasActiveCoaching(profile);
  usePrefetchBoard();

  useEffect(() => {
    user?.getIdToken().then(
      (token) => {
        heldToken.current ??= token;
      },
      () => {},
    );
  }, [user]);

  const choose = (tab: TabName) => {
    previousTab.current = onTabChosen({
      tab,
      previous: previousTab.current,
      user,
      profile,
      refreshUnread: refresh,
      heldToken,
      nowMs: now(),
    });
  };

  return (
    <IonTabs>
      <div role="status" style={VISUALLY_HIDDEN}>
        {unread && `Chat${unread}`}
      </div>
      <IonRouterOutlet>
        <Route path="/tabs" element={<Navigate to="/tabs/home" replace />} />
        <Route path="/tabs/home" element={<HomePage />} />
        <Route path="/tabs/chat/:id" element={<ChatPage />} />
        <Route path="/tabs/chat" element={<ChatPage />} />
        <Route path="/tabs/community" element={<CommunityPage />} />
        <Route path="/tabs/community/:id" element={<QuestionPage />} />
        {/* The booking pages open below the Appointment tab's own page. */}
        <Route path="/tabs/appointment/*" element={<AppointmentsPage />} />
        <Route path="/tabs/journal" element={<JournalPage />} />
        <Route path="/tabs/explore" element={<ExplorePage />} />
        <Route path="/tabs/*" element={<Navigate to="/tabs/home" replace />} />
      </IonRouterOutlet>
      {/* A landmark round the tab bar, which is a tab list. */}
      <nav slot="bottom" aria-label="Tabs">
        <IonTabBar>
          {TAB_BUTTONS.map((button) => {
            const enabled = !button.coaching || coaching;
            return (
              <IonTabButton
                key={button.tab}
                tab={button.tab}
                href={button.path}
                disabled={!enabled}
                onClick={() => {
                  if (enabled) choose(button.tab);
                }}
              >
                <IonIcon aria-hidden="true" icon={button.icon} />
                <IonLabel>
                  {button.tab === 'chat' && unread ? (
                    // The tab is named by its label's text: with the count, "Chat, 1 unread".
                    <>
                      <span aria-hidden="true">{button.label}</span>
                      <span style={VISUALLY_HIDDEN}>{`${button.label}${unread}`}</span>
                    </>
                  ) : (
                    button.label
                  )}
                </IonLabel>
                {button.tab === 'chat' && badgeShown(count) && (
                  <IonBadge color="danger" aria-hidden="true">
                    {count}
                  </IonBadge>
                )}
              </IonTabButton>
            );
          })}
        </IonTabBar>
      </nav>
    </IonTabs>
  );
}
