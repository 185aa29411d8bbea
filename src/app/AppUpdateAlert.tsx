import { IonAlert } from '@ionic/react';

/** The alert of a forced update; it only closes through "OK". */
export function AppUpdateAlert({ onClosed }: { onClosed: () => void }) {
  return (
    <IonAlert
      isOpen
      header="Update Required"
      message="Please update your app to the latest version"
      buttons={['OK']}
      backdropDismiss={false}
      onDidDismiss={onClosed}
    />
  );
}
