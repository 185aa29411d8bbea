import { IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';

/** A tab page's header: the side-menu button and the title, in capitals where asked. */
export function PageHeader({ title, capitals = false }: { title: string; capitals?: boolean }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonMenuButton />
        </IonButtons>
        <IonTitle style={capitals ? { textTransform: 'uppercase' } : undefined}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
