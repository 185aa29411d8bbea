/*
 * Draws the Chat tab: a segment of four views over the screen of the chosen one. The view lives in
 * the query string, so a reload or a link keeps it, and picking a segment writes it back there.
 * The screens wait for both the chat login and the member's profile; until then loading dots stand
 * in their place, while the segment can already be used.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonMenuButton,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/react';
import { PageTitle } from '../../session/ui/titles';
import { useSearchParams } from 'react-router-dom';
import {
  ParlixConversationsScreen,
  ParlixGroupsScreen,
  ParlixUnifiedScreen,
  ParlixUsersScreen,
} from '../../chatui';
import { useAuth } from '../../session/auth/AuthContext';
import { LoadingDots } from '../../session/loading';
import { CHAT_TAB_LOGIN_DELAY_MS, useChatLogin, useConversationId } from './chatLogin';

/** The screens of the Chat tab's segment; the page's view is kept in `?view=`. */
export const CHAT_VIEWS = [
  ['chats', 'Chats'],
  ['users', 'Users'],
  ['groups', 'Groups'],
  ['all', 'All'],
] as const;
/**
 * The union of the first elements of `CHAT_VIEWS`, so a new row there widens it without a second
 * edit.
 */
export type ChatView = (typeof CHAT_VIEWS)[number][0];

function useChatView(): [ChatView, (view: ChatView) => void] {
  const [params, setParams] = useSearchParams();
  const named = params.get('view');
  // A missing or unknown name falls back to the conversations: `?view=nonsense` matches no row, so
  // the view is 'chats'.
  const view = CHAT_VIEWS.find(([key]) => key === named)?.[0] ?? 'chats';
  // The new query replaces the whole old one, so other parameters are dropped; `replace` keeps
  // segment changes out of the history.
  const choose = (next: ChatView) =>
    setParams(next === 'chats' ? {} : { view: next }, { replace: true });
  return [view, choose];
}

/** The Chat tab: signs the member in to the chat service and opens the chosen screen. */
export function ChatPage() {
  const { user, profile } = useAuth();
  const conversationId = useConversationId();
  // With no user yet the uid is undefined and the login waits for one.
  const loginDone = useChatLogin(user?.uid, CHAT_TAB_LOGIN_DELAY_MS);
  const [view, chooseView] = useChatView();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton />
          </IonButtons>
          <PageTitle>Chat</PageTitle>
        </IonToolbar>
        <IonToolbar>
          <IonSegment
            value={view}
            onIonChange={(event) => chooseView(String(event.detail.value) as ChatView)}
          >
            {CHAT_VIEWS.map(([key, label]) => (
              <IonSegmentButton key={key} value={key} data-view={key}>
                <IonLabel>{label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {!loginDone || !profile ? (
          <LoadingDots />
        ) : view === 'groups' ? (
          <ParlixGroupsScreen />
        ) : view === 'users' ? (
          <ParlixUsersScreen />
        ) : view === 'all' ? (
          <ParlixUnifiedScreen />
        ) : (
          <ParlixConversationsScreen chatWithUser={conversationId} />
        )}
      </IonContent>
    </IonPage>
  );
}
