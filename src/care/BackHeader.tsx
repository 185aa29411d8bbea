import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { PageTitle } from '../session/ui/titles';

/** A page header with a back button (leading to `defaultHref` without history) and the title. */
export function BackHeader({ title, defaultHref }: { title: string; defaultHref: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref={defaultHref} />
        </IonButtons>
        <PageTitle className="care-wrap">{title}</PageTitle>
      </IonToolbar>
    </IonHeader>
  );
}
