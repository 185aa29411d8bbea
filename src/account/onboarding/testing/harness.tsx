import { IonApp, setupIonicReact } from '@ionic/react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { AuthContext, initialAuthValue } from '../../../app/auth/AuthContext';
import type { CloudUser } from '../../../platform/cloud/types';
import { Timestamp } from '../../../platform/cloud/types';
import { signUpProfile } from '../../profile';
import type { MemberProfile } from '../../profile/records';

setupIonicReact({ mode: 'md' });

export const testUser = { uid: 'member-1', email: 'ann@test.localhost' };

/** A self sign-up's profile with the given answers. */
export function newProfile(answers: Partial<MemberProfile> = {}): MemberProfile {
  return {
    ...signUpProfile({ ...testUser, affiliateCode: null, now: Timestamp.fromMillis(0) }),
    ...answers,
  };
}

/** Answers that let every slide go on. */
export const fullAnswers: Partial<MemberProfile> = {
  firstName: 'Ann',
  lastName: 'Lee',
  dob: '1990-04-01T00:00:00',
  phone: '555-123-4567',
  heightFt: 5,
  heightIn: 6,
  weight: 140,
  gender: 'female',
  smoker: 'no',
  bloodPressureMeds: 'no',
  hypertension: 'no',
  diabetes: 'no',
  eatBetter: true,
  WellnessFeelingDown: 'Not at all',
  dietSatisfaction: 'Happy',
  activitySatisfaction: 'Happy',
  stressLevelSatisfaction: 'Neutral',
  sleepSatisfaction: 'Unhappy',
};

/**
 * Renders a container under an `AuthContext` whose live profile the test can replace.
 * `user` defaults to a stand-in that is enough while nothing is stored.
 */
export function renderOnboarding(
  Container: ComponentType,
  profile: MemberProfile,
  user: Pick<CloudUser, 'uid' | 'email'> = testUser,
) {
  const events = userEvent.setup();
  const cloudUser = { ...user, getIdToken: () => Promise.resolve('') } as CloudUser;
  const tree = (live: MemberProfile) => (
    <AuthContext.Provider
      value={{ ...initialAuthValue, loading: false, user: cloudUser, profile: live }}
    >
      <IonApp>
        <Container />
      </IonApp>
    </AuthContext.Provider>
  );
  const view = render(tree(profile));
  return {
    events,
    /** A new snapshot of the live profile. */
    pushLiveProfile: (live: MemberProfile) => view.rerender(tree(live)),
    ...view,
  };
}

/** The slide now shown. */
export function currentSlide(): HTMLElement {
  const slide = document.querySelector<HTMLElement>('.onboarding-slide[aria-hidden="false"]');
  if (!slide) throw new Error('no current slide');
  return slide;
}

export const inSlide = () => within(currentSlide());

/** The container's one button (its host element carries the disabled state). */
export function mainButton(): HTMLElement {
  const footer = document.querySelector<HTMLElement>('ion-footer');
  if (!footer) throw new Error('no footer');
  return within(footer)
    .getByText(/Continue|Finish/)
    .closest('ion-button') as HTMLElement;
}

export function mainButtonDisabled(): boolean {
  const button = document.querySelector('ion-footer ion-button') as HTMLIonButtonElement;
  return button.disabled;
}

export async function tapContinue(events: ReturnType<typeof userEvent.setup>) {
  const before = currentSlide();
  await events.click(mainButton());
  await waitFor(() => expect(currentSlide()).not.toBe(before));
}

export async function tapBack(events: ReturnType<typeof userEvent.setup>) {
  await events.click(screen.getByLabelText('Back'));
}

/** The native input of the current slide's field with this label, once Ionic has drawn it. */
export async function field(label: string): Promise<HTMLInputElement> {
  return (await inSlide().findByLabelText(label)) as HTMLInputElement;
}

export function progress(): number {
  return (document.querySelector('ion-progress-bar') as HTMLIonProgressBarElement).value;
}
