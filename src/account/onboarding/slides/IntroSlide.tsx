/*
 * Introduces the questionnaire by greeting the member by first name and listing what the coming
 * section covers. It collects nothing, so its enable rule is constantly true and the button is not
 * held back.
 */
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { SlideTitle } from '../controls/SlideTitle';
import { useEnableRule, type SlideProps } from './contract';

/**
 * The text of a line is also its React key, so two lines must not have the same wording.
 */
const sectionLines = [
  'Collect basic health information',
  'Learn more about your lifestyle habits',
  'Ask about chronic conditions',
];

export function IntroSlide(props: SlideProps) {
  useEnableRule(props, true);
  return (
    <div className="onboarding-slide-body">
      <SlideTitle>
        We&apos;d like to learn a little
        <br />
        more about you, {props.profile.firstName}
      </SlideTitle>
      <IonCard>
        <IonCardHeader>
          <IonCardTitle>In this section we&apos;ll:</IonCardTitle>
        </IonCardHeader>
        <IonCardContent>
          <ul className="onboarding-intro-lines">
            {sectionLines.map((line) => (
              <li key={line}>
                <IonIcon icon={checkmarkCircle} color="success" aria-hidden="true" />
                {line}
              </li>
            ))}
          </ul>
        </IonCardContent>
      </IonCard>
    </div>
  );
}
