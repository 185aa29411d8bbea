import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useAuth } from '../../session';
import { lazyComponent } from '../../session/lazy';
import { Board } from './Board';
import '../community.css';

// The community's first steps are taken once: their code comes only for a member who needs them.
const loadTagSteps = () => import('../onboarding/SelectTagsPage');
const PelkoWelcomeForm = lazyComponent(
  () => import('../onboarding/PelkoWelcomeForm'),
  'PelkoWelcomeForm',
);
const SelectInterestsPage = lazyComponent(loadTagSteps, 'SelectInterestsPage');
const SelectGoalsPage = lazyComponent(loadTagSteps, 'SelectGoalsPage');
const PublicAvatarSetup = lazyComponent(
  () => import('../onboarding/PublicAvatarSetup'),
  'PublicAvatarSetup',
);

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
