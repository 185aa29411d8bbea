import { finishFullAccess, finishInOneWrite } from './finish';
import { OnboardingFlow } from './OnboardingFlow';
import { faceScanSlides, fullAccessSlides, telemedicineSlides } from './slideList';

/** The questionnaire of access "fullAccess": thirteen slides, saved in three steps. */
export function FullAccessOnboarding() {
  return <OnboardingFlow slides={fullAccessSlides} finish={finishFullAccess} showsSaving />;
}

/** The questionnaire of access "facescanOnly": personal details, body and health. */
export function FaceScanOnboarding() {
  return <OnboardingFlow slides={faceScanSlides} finish={finishInOneWrite} />;
}

/** The questionnaire of access "telemedicineOnly": personal details and address. */
export function TelemedicineOnboarding() {
  return <OnboardingFlow slides={telemedicineSlides} finish={finishInOneWrite} />;
}
