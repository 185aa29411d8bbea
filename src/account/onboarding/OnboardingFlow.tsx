/*
 * Runs a questionnaire over a given list of slides. Edits go into a local draft that all slides
 * share, and the current slide decides through `buttonHandler` whether the one footer button is
 * enabled. The button moves forward until the last slide, where it hands the draft to the `finish`
 * function of the container. The live profile is followed separately, for the one value that must
 * be current at that moment.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonProgressBar,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAuth } from '../../session/auth/AuthContext';
import type { MemberProfile } from '../../session/profile/records';
import { useBusyAction } from '../../session/ui/useBusyAction';
import type { FinishRequest } from './finish';
import type { SlideEntry } from './slideList';
import './onboarding.css';

export interface OnboardingFlowProps {
  slides: readonly SlideEntry[];
  /**
   * Must reject when saving fails: a resolved promise counts as saved.
   */
  finish: (request: FinishRequest) => Promise<void>;
  /** Shows a spinner on the button from the tap on "Finish" until the save has succeeded. */
  showsSaving?: boolean;
}

/** An onboarding container: the slides one at a time, a progress bar and one button. */
export function OnboardingFlow(props: OnboardingFlowProps) {
  const { user, profile } = useAuth();
  // `Questionnaire` mounts only once both exist, so its draft starts from a real profile. Should
  // either become null later, it unmounts and the unsaved draft is gone.
  if (!user || !profile) return null;
  return <Questionnaire {...props} user={user} liveProfile={profile} />;
}

function Questionnaire({
  slides,
  finish,
  showsSaving = false,
  user,
  liveProfile,
}: OnboardingFlowProps & { user: { uid: string; email: string }; liveProfile: MemberProfile }) {
  // The working copy: the profile as first shown; later snapshots do not replace it.
  const [draft, setDraft] = useState<MemberProfile>(() => ({ ...liveProfile }));
  const [slideIndex, setSlideIndex] = useState(0);
  // Starts disabled, so nobody can go on before a slide has reported that its answers are
  // complete.
  const [continueDisabled, setContinueDisabled] = useState(true);
  const [saving, setSaving] = useState(false);
  const finishing = useBusyAction();
  // Holds the newest profile snapshot, which the draft deliberately does not follow. `tapFinish`
  // reads `tempPasswordChanged` from here, so a change made while the questionnaire was open is
  // not overwritten with the old value.
  const live = useRef(liveProfile);
  useEffect(() => {
    live.current = liveProfile;
  }, [liveProfile]);
  // Each slide starts at its top, whatever the one before was scrolled to.
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    void content.current?.scrollToTop();
  }, [slideIndex]);

  // The progress bar divides by this, so a list needs at least two slides. With thirteen slides it
  // is 12: at `slideIndex` 3 the bar stands at 3 / 12 = 0.25 and the track is shifted by -300%,
  // which brings the fourth slide into view.
  const lastIndex = slides.length - 1;
  const onLastSlide = slideIndex === lastIndex;
  // Keeps one identity across renders, so a slide can name it as an effect dependency without the
  // effect running again each time the draft changes.
  const buttonHandler = useCallback((disabled: boolean) => setContinueDisabled(disabled), []);

  const tapFinish = () =>
    void finishing.run(() => {
      if (showsSaving) setSaving(true);
      // Returning the promise lets `useBusyAction` follow the save to its end. The rejection is
      // handled in the second callback, so the returned promise resolves either way.
      return finish({
        user,
        draft,
        slides,
        tempPasswordChanged: live.current.tempPasswordChanged,
      }).then(
        () => setSaving(false),
        // The member stays on the last slide and may tap "Finish" again.
        (error: unknown) => console.error('onboarding finish:', error),
      );
    });

  const tapButton = () => {
    // Repeats the button's disabled state in code, so a click that still arrives can neither skip
    // a slide nor start the save.
    if (continueDisabled) return;
    // Saving instead of stepping here is also what keeps `slideIndex` from running past the list.
    if (onLastSlide) tapFinish();
    else setSlideIndex(slideIndex + 1);
  };

  return (
    <IonPage className="onboarding">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {slideIndex > 0 && (
            <IonButtons slot="start">
              <IonButton
                className="onboarding-back"
                aria-label="Back"
                color="primary"
                onClick={() => setSlideIndex(slideIndex - 1)}
              >
                <IonIcon slot="icon-only" icon={arrowBack} size="large" aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
        <IonProgressBar value={slideIndex / lastIndex} aria-label="Progress" />
      </IonHeader>
      <IonContent ref={content}>
        <div className="onboarding-carousel">
          <div
            className="onboarding-track"
            style={{ transform: `translateX(-${slideIndex * 100}%)` }}
          >
            {slides.map(({ name, Slide }, place) => (
              <section
                key={name}
                className="onboarding-slide"
                aria-hidden={place !== slideIndex}
                inert={place !== slideIndex}
                data-slide={name}
              >
                <Slide
                  slideIndex={slideIndex}
                  place={place}
                  buttonHandler={buttonHandler}
                  profileHandler={setDraft}
                  profile={draft}
                />
              </section>
            ))}
          </div>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <IonToolbar className="onboarding-footer">
          <IonButton
            expand="block"
            disabled={continueDisabled || finishing.busy}
            onClick={tapButton}
          >
            {saving ? (
              <IonSpinner name="crescent" aria-label="Saving" />
            ) : onLastSlide ? (
              'Finish'
            ) : (
              'Continue'
            )}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}
