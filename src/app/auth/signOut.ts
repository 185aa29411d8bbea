import { getAuth } from '../../platform/cloud';

/** Signs the user out without waiting; a failure is ignored (the app root follows the outcome). */
export function signOutUnawaited(): void {
  getAuth()
    .signOut()
    .catch(() => {});
}
