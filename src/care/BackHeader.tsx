import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** A page header with a back button (leading to `defaultHref` without history) and the title. */
export function BackHeader({ title, defaultHref }: { title: string; defaultHref: string }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref={defaultHref} />
        </IonButtons>
        <IonTitle className="care-wrap">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
