import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { PageTitle } from '../../session/ui/titles';

/** A plain page that stands where a page of a later change goes: its header title and a line. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton />
          </IonButtons>
          <PageTitle>{title}</PageTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>{title}: this page is not built yet.</p>
      </IonContent>
    </IonPage>
  );
}
