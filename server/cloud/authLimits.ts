import type { AbuseLimits } from '../config';
import { rateLimited } from '../http';
import { SlidingWindow, clientKey } from '../rateLimit';

export type AuthLimitSettings = Pick<
  AbuseLimits,
  | 'signInFailuresPerAccount'
  | 'signInFailuresPerClient'
  | 'signUpsPerClient'
  | 'resetMailsPerAddress'
>;

const tooManyRequests = (retryAfter: number) =>
  rateLimited(
    'auth/too-many-requests',
    `Too many attempts; try again in ${retryAfter} seconds.`,
    retryAfter,
  );

/** Takes a use of `key` from `window`, or refuses with the wait until the next one. */
function take(window: SlidingWindow, key: string): () => void {
  const takeBack = window.take(key);
  if (!takeBack) throw tooManyRequests(window.retryAfterSeconds(key));
  return takeBack;
}

/**
 * The limits on guessing passwords, making accounts and asking for reset mails. Accounts and
 * e-mail addresses are keyed by the address in lower case, known or not, so a limit answers
 * alike for both; clients by their network address (`clientKey`).
 */
export class AuthLimits {
  private readonly accountFailures: SlidingWindow;
  private readonly clientFailures: SlidingWindow;
  private readonly signUps: SlidingWindow;
  private readonly resetMails: SlidingWindow;

  constructor(limits: AuthLimitSettings) {
    this.accountFailures = new SlidingWindow(limits.signInFailuresPerAccount);
    this.clientFailures = new SlidingWindow(limits.signInFailuresPerClient);
    this.signUps = new SlidingWindow(limits.signUpsPerClient);
    this.resetMails = new SlidingWindow(limits.resetMailsPerAddress);
  }

  /**
   * Runs a password check within the failure limits of its account and client. The check counts
   * as a failure while it runs, so checks sent at once count too; one that succeeds counts
   * nothing and clears the account's failures.
   */
  async passwordCheck<T>(email: string, client: string, check: () => Promise<T>): Promise<T> {
    const account = email.toLowerCase();
    const takeBackAccount = take(this.accountFailures, account);
    let takeBackClient: () => void;
    try {
      takeBackClient = take(this.clientFailures, clientKey(client));
    } catch (refusal) {
      takeBackAccount();
      throw refusal;
    }
    const result = await check();
    this.accountFailures.clear(account);
    takeBackClient();
    return result;
  }

  /** Counts an attempt to make an account from `client`. */
  signUp(client: string): void {
    take(this.signUps, clientKey(client));
  }

  /** Counts a reset mail asked for `email`. */
  resetMail(email: string): void {
    take(this.resetMails, email.toLowerCase());
  }
}
