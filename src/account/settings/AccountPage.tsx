import type { ReactNode } from 'react';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { PageTitle } from '../../session/ui/titles';
import '../onboarding/onboarding.css';
import './settings.css';

/** An account page: a back button (to `backTo` when there is no previous page) and a title. */
export function AccountPage({
  title,
  backTo,
  children,
}: {
  title: string;
  backTo: string;
  children: ReactNode;
}) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={backTo} />
          </IonButtons>
          <PageTitle>{title}</PageTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding account-page">{children}</IonContent>
    </IonPage>
  );
}
