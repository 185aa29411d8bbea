import { IonButton, IonIcon, useIonToast } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { native, type ShareContent } from '../../platform/native';

/** Whether this device offers a share sheet. */
const canShare = () =>
  native.isNativePlatform() || (typeof navigator !== 'undefined' && 'share' in navigator);

/**
 * Opens the share sheet; without one, copies the link and says so. `questionTitle` names the
 * button ("Share Is this a healthy breakfast?").
 */
export function ShareQuestionButton({
  questionTitle,
  ...content
}: Required<ShareContent> & { questionTitle: string }) {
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
    <IonButton
      fill="clear"
      color="primary"
      aria-label={`Share ${questionTitle}`}
      onClick={() => void share()}
    >
      <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
    </IonButton>
  );
}
