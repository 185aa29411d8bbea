import {
  IonAlert,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { PageTitle } from '../../session/ui/titles';
import { useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { ParlixGroupConversationScreen } from '../../chatui';
import { native } from '../../platform/native';
import { useAuth } from '../../session/auth/AuthContext';
import { LoadingSplash } from '../../session/loading';
import { useChatLogin, useConversationId } from './chatLogin';

export const KEYBOARD_HIDE_MS = 2000;
/** Id of the header's video-call button in a group conversation. */
export const VIDEO_CALL_BUTTON_ID = 'videoCallBtnGroup';

/** Presses the header's video-call button once, then hides it so the call is not started twice. */
function joinCall(): void {
  const button = document.getElementById(VIDEO_CALL_BUTTON_ID);
  if (!button) return;
  button.click();
  button.style.display = 'none';
}

/** A coaching session's meeting: signs in, asks whether to join, shows the session's group chat. */
export function MeetingPage() {
  const { user, profile } = useAuth();
  const navigate = useNavigate();
  const location = useLocation();
  const loginDone = useChatLogin(user?.uid, 0);
  const [alertOpen, setAlertOpen] = useState(true);
  const conversationId = useConversationId();

  useEffect(() => {
    const timer = setTimeout(() => void native.hideKeyboard().catch(() => {}), KEYBOARD_HIDE_MS);
    return () => clearTimeout(timer);
  }, []);

  const cancel = () => {
    setAlertOpen(false);
    // A page opened straight from its address has no history to go back to.
    if (location.key === 'default') void navigate('/tabs/home', { replace: true });
    else void navigate(-1);
  };

  return (
    <IonPage>
      <IonContent>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonBackButton defaultHref="/tabs/home" />
            </IonButtons>
            <PageTitle>Meeting</PageTitle>
          </IonToolbar>
        </IonHeader>
        {loginDone && profile ? (
          <ParlixGroupConversationScreen chatWithGroup={conversationId} />
        ) : (
          <LoadingSplash />
        )}
        <IonAlert
          isOpen={alertOpen}
          backdropDismiss={false}
          subHeader="You are about to join this session"
          message="Are you sure you would like to join?"
          buttons={[
            { text: 'Cancel', role: 'cancel', handler: cancel },
            {
              text: 'Join',
              role: 'join',
              handler: () => {
                joinCall();
                setAlertOpen(false);
              },
            },
          ]}
        />
      </IonContent>
    </IonPage>
  );
}
