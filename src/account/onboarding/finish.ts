import { answersUpdate, completionFlags, dobTimeStamp } from './answers';
import { stampTracking, updateProfile } from './onboardingStore';
import type { SlideEntry } from './slideList';
import type { MemberProfile } from '../../session/profile/records';

export interface FinishRequest {
  user: { uid: string; email: string };
  draft: MemberProfile;
  slides: readonly SlideEntry[];
  /** The live profile's value at the tap on "Finish". */
  tempPasswordChanged: boolean | undefined;
}

/** One write of the slides' answers and the closing flags (face-scan and telemedicine). */
export async function finishInOneWrite({
  user,
  draft,
  slides,
  tempPasswordChanged,
}: FinishRequest): Promise<void> {
  await updateProfile(user.uid, {
    ...answersUpdate(draft, slides),
    ...completionFlags(tempPasswordChanged),
  });
}

/**
 * Full access: the answers with `dobTimeStamp`, then the closing flags, then the tracking
 * stamp, each step only after the one before has succeeded.
 */
export async function finishFullAccess({
  user,
  draft,
  slides,
  tempPasswordChanged,
}: FinishRequest): Promise<void> {
  const answers = answersUpdate(draft, slides);
  if (answers.dob) answers.dobTimeStamp = dobTimeStamp(answers.dob);
  await updateProfile(user.uid, answers);
  try {
    await updateProfile(user.uid, completionFlags(tempPasswordChanged));
  } catch (error) {
    console.error('onboarding flags:', error);
    throw error;
  }
  void stampTracking(user, draft);
}
