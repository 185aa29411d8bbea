export const SOMETHING_WENT_WRONG = 'Something went wrong, please try again';

/** The code of an authentication failure ("auth/…"), or "" for anything else. */
export function errorCodeOf(error: unknown): string {
  return error !== null && typeof error === 'object' && 'code' in error ? String(error.code) : '';
}
