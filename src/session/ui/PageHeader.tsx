import { IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';

/** A tab page's header: the side-menu button and the title in capitals. */
export function PageHeader({ title }: { title: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonMenuButton />
        </IonButtons>
        <IonTitle style={{ textTransform: 'uppercase' }}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
