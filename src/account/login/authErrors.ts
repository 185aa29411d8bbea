const somethingWrong = 'Something went wrong, please try again';
const tooManyAttempts = 'Too many attempts, please try again later';

const signInTexts: Record<string, string> = {
  'auth/invalid-credential': 'Wrong password or email',
  'auth/wrong-password': 'Wrong password or email',
  'auth/user-not-found': 'Wrong password or email',
  'auth/invalid-email': 'Invalid email',
  'auth/missing-password': 'Missing password',
  'auth/too-many-requests': tooManyAttempts,
};

const createAccountTexts: Record<string, string> = {
  'auth/email-already-in-use': 'Email already in use',
  'auth/invalid-email': 'Invalid email',
  'auth/weak-password': 'Weak password',
  'auth/too-many-requests': tooManyAttempts,
};

const resetTexts: Record<string, string> = {
  'auth/invalid-email': 'Invalid email',
  'auth/too-many-requests': tooManyAttempts,
};

function codeOf(error: unknown): string {
  return error && typeof error === 'object' && 'code' in error ? String(error.code) : '';
}

/** The line shown under the sign-in form for a failed sign-in. */
export function signInErrorText(error: unknown): string {
  return signInTexts[codeOf(error)] ?? somethingWrong;
}

/** The line shown under the account-creation form for a failed creation. */
export function createAccountErrorText(error: unknown): string {
  return createAccountTexts[codeOf(error)] ?? somethingWrong;
}

/** The line shown in the reset sheet for a reset mail that could not be asked for. */
export function resetErrorText(error: unknown): string {
  return resetTexts[codeOf(error)] ?? somethingWrong;
}

export const SOMETHING_WENT_WRONG = somethingWrong;
