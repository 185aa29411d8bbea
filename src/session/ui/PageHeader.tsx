import { IonButtons, IonHeader, IonMenuButton, IonToolbar } from '@ionic/react';
import { PageTitle } from './titles';

/** A tab page's header: the side-menu button and the title in capitals. */
export function PageHeader({ title }: { title: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonMenuButton />
        </IonButtons>
        <PageTitle style={{ textTransform: 'uppercase' }}>{title}</PageTitle>
      </IonToolbar>
    </IonHeader>
  );
}
