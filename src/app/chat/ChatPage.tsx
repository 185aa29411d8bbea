import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { ParlixConversationsScreen } from '../../chatui';
import { useAuth } from '../auth/AuthContext';
import { LoadingDots } from '../loading';
import { CHAT_TAB_LOGIN_DELAY_MS, useChatLogin, useConversationId } from './chatLogin';

/** The Chat tab: signs the member in to the chat service and opens the conversations screen. */
export function ChatPage() {
  const { user, profile } = useAuth();
  const conversationId = useConversationId();
  const loginDone = useChatLogin(user?.uid, CHAT_TAB_LOGIN_DELAY_MS);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton />
          </IonButtons>
          <IonTitle>Chat</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {loginDone && profile ? (
          <ParlixConversationsScreen chatWithUser={conversationId} />
        ) : (
          <LoadingDots />
        )}
      </IonContent>
    </IonPage>
  );
}
