import { IonButton, IonIcon, useIonToast } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { native, type ShareContent } from '../../platform/native';

/** Whether this device offers a share sheet. */
const canShare = () =>
  native.isNativePlatform() || (typeof navigator !== 'undefined' && 'share' in navigator);

/** Opens the share sheet; without one, copies the link and says so. */
export function ShareQuestionButton(content: Required<ShareContent>) {
  const [toast] = useIonToast();
  const share = async () => {
    if (canShare()) {
      await native.share(content).catch(() => {});
      return;
    }
    try {
      await navigator.clipboard.writeText(content.url);
      await toast({ message: 'Link copied', duration: 2000 });
    } catch (error) {
      console.error('Could not copy the link', error);
    }
  };
  return (
    <IonButton fill="clear" color="primary" aria-label="Share" onClick={() => void share()}>
      <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
    </IonButton>
  );
}
