import { Timestamp } from '../../platform/cloud/types';
import { getAuth } from '../../platform/cloud';
import { passwordProblem } from '../password';
import { signUpProfile, writeSignUpProfile } from '../../session/profile';
import { createAccountErrorText, SOMETHING_WENT_WRONG } from './authErrors';
import { signUpGate } from './signUpGate';

const creationPasswordMessages = {
  required: 'Password is required',
  tooShort: 'Password must be at least 8 characters',
  breaksRule: 'Password must contain a number and a special character',
};

export interface AccountForm {
  email: string;
  password: string;
  confirmation: string;
  affiliateCode: string | null;
}

/**
 * Creates the account and writes its profile; gives the creation error line ("" on success).
 * A profile write that failed after the account was made keeps the sign-in page (see
 * `signUpGate`); the next try writes the profile of that same account instead of a second one.
 */
export async function createAccount(form: AccountForm): Promise<string> {
  if (form.password !== form.confirmation) return 'Passwords do not match';
  const problem = passwordProblem(form.password, creationPasswordMessages);
  if (problem) return problem;

  const auth = getAuth();
  signUpGate.begin();
  let user = auth.currentUser;
  try {
    if (user && user.email.toLowerCase() !== form.email.trim().toLowerCase()) {
      await auth.signOut();
      user = null;
    }
    user ??= await auth.createUserWithEmailAndPassword(form.email, form.password);
  } catch (error) {
    signUpGate.end();
    return createAccountErrorText(error);
  }
  try {
    const profile = signUpProfile({
      uid: user.uid,
      email: user.email,
      affiliateCode: form.affiliateCode,
      now: Timestamp.now(),
    });
    await writeSignUpProfile(profile);
  } catch (error) {
    console.error('Writing the new profile failed:', error);
    return SOMETHING_WENT_WRONG;
  }
  signUpGate.end();
  return '';
}
