/*
 * Shows the closing confirmation that the account exists; nothing is asked here, so the slide
 * passes a constant true as its enable rule and writes no answer.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkDoneCircle } from 'ionicons/icons';
import { useEnableRule, type SlideProps } from './contract';

export function AccountCreatedSlide(props: SlideProps) {
  useEnableRule(props, true);
  return (
    <div className="onboarding-slide-body onboarding-done">
      <IonIcon
        icon={checkmarkDoneCircle}
        color="success"
        className="onboarding-done-icon"
        aria-hidden="true"
      />
      <h1 className="onboarding-done-title">Account created!</h1>
      <p>You account is now active and ready to use.</p>
    </div>
  );
}
