import type { ChatUser, ContextKit } from '../kit';

export const LOGGED_IN_POLL_MS = 100;
export const LOGGED_IN_LIMIT_MS = 10_000;

/**
 * Asks the kit for the logged-in user every 100 ms until one question is answered;
 * fails on the kit's failure or after 10000 ms without an answer.
 */
export function waitForLoggedInUser(kit: ContextKit): Promise<ChatUser | null> {
  if (kit.isInitialized() !== true) return Promise.reject(new Error('Parlix not initialized'));
  return new Promise((resolve, reject) => {
    let ticks = 0;
    let settled = false;
    const finish = (done: () => void) => {
      if (settled) return;
      settled = true;
      clearInterval(timer);
      done();
    };
    const timer = setInterval(() => {
      ticks += 1;
      if (ticks * LOGGED_IN_POLL_MS >= LOGGED_IN_LIMIT_MS) {
        finish(() => reject(new Error(`timer reached ${LOGGED_IN_LIMIT_MS}`)));
        return;
      }
      kit.getLoggedinUser().then(
        (user) => finish(() => resolve(user ?? null)),
        // The kit's own failure value is passed on as it stands.
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
        (error: unknown) => finish(() => reject(error)),
      );
    }, LOGGED_IN_POLL_MS);
  });
}
