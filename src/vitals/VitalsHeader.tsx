import { IonBackButton, IonButtons, IonHeader, IonMenuButton, IonToolbar } from '@ionic/react';
import { PageTitle } from '../session/ui/titles';

/** A face-scan page's header: the side-menu button, or a back button with its fallback path. */
export function VitalsHeader({
  title,
  menu,
  backTo,
}: {
  title: string;
  menu?: boolean;
  backTo?: string;
}) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          {menu ? <IonMenuButton /> : <IonBackButton defaultHref={backTo} />}
        </IonButtons>
        <PageTitle>{title}</PageTitle>
      </IonToolbar>
    </IonHeader>
  );
}
