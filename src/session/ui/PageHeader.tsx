import { IonButtons, IonHeader, IonMenuButton, IonToolbar } from '@ionic/react';
import { PageTitle } from './titles';

/** A tab page's header: the side-menu button and the title, in capitals where asked. */
export function PageHeader({ title, capitals = false }: { title: string; capitals?: boolean }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonMenuButton />
        </IonButtons>
        <PageTitle style={capitals ? { textTransform: 'uppercase' } : undefined}>{title}</PageTitle>
      </IonToolbar>
    </IonHeader>
  );
}
