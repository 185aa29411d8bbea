import { IonApp, setupIonicReact } from '@ionic/react';
import { render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ComponentType } from 'react';
import { AuthContext, initialAuthValue } from '../../../session/auth/AuthContext';
import type { CloudUser } from '../../../platform/cloud/types';
import { Timestamp } from '../../../platform/cloud/types';
import { signUpProfile } from '../../../session/profile';
import type { MemberProfile } from '../../../session/profile/records';
import type { SlideProps } from '../slides/contract';

setupIonicReact({ mode: 'md' });

type Events = ReturnType<typeof userEvent.setup>;

/** A stand-in user, enough while nothing is stored. */
export const testUser: CloudUser = {
  uid: 'member-1',
  email: 'ann@test.localhost',
  getIdToken: () => Promise.resolve(''),
};

/** A self sign-up's profile with the given answers. */
export function newProfile(
  answers: Partial<MemberProfile> = {},
  user: Pick<CloudUser, 'uid' | 'email'> = testUser,
): MemberProfile {
  return {
    ...signUpProfile({
      uid: user.uid,
      email: user.email,
      affiliateCode: null,
      now: Timestamp.fromMillis(0),
    }),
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
 */
export function renderOnboarding(
  Container: ComponentType,
  profile: MemberProfile,
  user: CloudUser = testUser,
) {
  const events = userEvent.setup();
  const tree = (live: MemberProfile) => (
    <AuthContext.Provider value={{ ...initialAuthValue, loading: false, user, profile: live }}>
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

export async function tapContinue(events: Events) {
  const before = currentSlide();
  await events.click(mainButton());
  await waitFor(() => expect(currentSlide()).not.toBe(before));
}

export async function tapBack(events: Events) {
  const back = document.querySelector<HTMLElement>('ion-header .onboarding-back');
  if (!back) throw new Error('no back icon');
  await events.click(back);
}

/** The native input of the current slide's field with this label, once Ionic has drawn it. */
export async function field(label: string): Promise<HTMLInputElement> {
  return inSlide().findByLabelText<HTMLInputElement>(label);
}

export function progress(): number {
  return (document.querySelector('ion-progress-bar') as HTMLIonProgressBarElement).value;
}

/**
 * Renders one slide as the current slide of a minimal container that keeps the working copy and
 * the Continue disabled flag, so a test can read both.
 */
export function renderSlide(
  Slide: ComponentType<SlideProps>,
  profile: MemberProfile,
  { current = true } = {},
) {
  const events = userEvent.setup();
  const seen = { profile, disabled: undefined as boolean | undefined };
  function Host() {
    const [draft, setDraft] = useState(profile);
    const [disabled, setDisabled] = useState<boolean | undefined>(undefined);
    seen.profile = draft;
    seen.disabled = disabled;
    return (
      <IonApp>
        <section className="onboarding-slide" aria-hidden="false">
          <Slide
            slideIndex={current ? 0 : 1}
            place={0}
            buttonHandler={setDisabled}
            profileHandler={setDraft}
            profile={draft}
          />
        </section>
      </IonApp>
    );
  }
  const view = render(<Host />);
  return {
    events,
    /** The working copy as the slide last handed it back. */
    draft: () => seen.profile,
    /** The flag as the slide last set it (undefined: never set). */
    disabled: () => seen.disabled,
    ...view,
  };
}

/** Waits until Ionic has drawn every one of its elements on the page. */
export async function ionicDrawn(): Promise<void> {
  await waitFor(() => {
    const pending = [...document.body.querySelectorAll('*')].filter(
      (element) => element.tagName.startsWith('ION-') && !element.classList.contains('hydrated'),
    );
    expect(pending.map((element) => element.tagName)).toEqual([]);
  });
}

/** Ticks the terms box of the personal details slide. */
export async function tickAgreement(events: Events) {
  await events.click(inSlide().getByLabelText('I agree to the terms of service'));
}

/** Goes on from the current slide (ticking the terms box on the first) until `name` is shown. */
export async function continueTo(events: Events, name: string) {
  while (currentSlide().dataset.slide !== name) {
    if (currentSlide().dataset.slide === 'personalDetails') await tickAgreement(events);
    await waitFor(() => expect(mainButtonDisabled()).toBe(false));
    await tapContinue(events);
  }
}

export const hasBackIcon = () => document.querySelector('ion-header .onboarding-back') !== null;
