import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useAuth } from '../../session';
import { PelkoWelcomeForm } from '../onboarding/PelkoWelcomeForm';
import { PublicAvatarSetup } from '../onboarding/PublicAvatarSetup';
import { SelectGoalsPage, SelectInterestsPage } from '../onboarding/SelectTagsPage';
import { Board } from './Board';
import '../community.css';

export type GateStep = 'loading' | 'welcome' | 'interests' | 'goals' | 'avatar' | 'board';

const isEmpty = (list: unknown) => !Array.isArray(list) || list.length === 0;

/** The first unfinished community step, from the live profile and public avatar. */
export function gateStep(value: ReturnType<typeof useAuth>): GateStep {
  const { profile, mivoPublicAvatar, profileLoading, publicAvatarLoading } = value;
  if (profileLoading || !profile) return 'loading';
  if (profile.mivoWelcomeComplete !== true) return 'welcome';
  if (isEmpty(profile.mivoInterest)) return 'interests';
  if (isEmpty(profile.mivoGoals)) return 'goals';
  if (publicAvatarLoading) return 'loading';
  return mivoPublicAvatar ? 'board' : 'avatar';
}

/** The Community tab: the onboarding steps in order, then the board. */
export function CommunityPage() {
  const step = gateStep(useAuth());
  switch (step) {
    case 'loading':
      return (
        <IonPage>
          <IonContent className="ion-padding ion-text-center">
            <IonSpinner aria-label="Loading" />
          </IonContent>
        </IonPage>
      );
    case 'welcome':
      return <PelkoWelcomeForm />;
    case 'interests':
      return <SelectInterestsPage />;
    case 'goals':
      return <SelectGoalsPage />;
    case 'avatar':
      return <PublicAvatarSetup />;
    case 'board':
      return <Board />;
  }
}
