/*
 * Keeps one session in memory and in a store, and hands out its ID token, refreshing it near
 * expiry. Replies that carry a session end in `adopt`, while sign-out and a refused refresh end in
 * `clear`; both save the result before telling observers. Token observers hear of each adopted
 * session, auth observers only of a change of uid or a sign-out. A stored session is restored
 * without asking the backend, so a revoked one shows up at the next refresh.
 */
import type { SessionStore } from './session';
import { request } from './transport';
import { CloudError, type CloudAuth, type CloudUser, type Unsubscribe } from './types';

interface SessionReply {
  idToken: string;
  refreshToken: string;
  /**
   * In seconds; `adopt` turns it into an absolute time in milliseconds.
   */
  expiresIn: number;
  user: { uid: string; email: string };
}

interface Session {
  uid: string;
  email: string;
  idToken: string;
  refreshToken: string;
  /** Milliseconds since the epoch when the ID token stops being valid. */
  expiresAt: number;
}

/** A token this close to its expiry counts as expired. */
const EXPIRY_MARGIN_MS = 5_000;

/**
 * Unreadable text counts as signed out, and so does a stored "null", whose property access throws
 * into the catch. A record without `expiresAt` passes, but its expiry comparison is false, so the
 * first `idToken()` call refreshes it.
 */
function parseSession(text: string | null): Session | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Session;
    return typeof value.uid === 'string' && typeof value.refreshToken === 'string' ? value : null;
  } catch {
    return null;
  }
}

/** E-mail and password authentication against the local backend, with a kept session. */
export class LocalAuth implements CloudAuth {
  private session: Session | null;
  private user: CloudUser | null = null;
  /**
   * The refresh under way, shared by concurrent callers so that the refresh token is sent once.
   */
  private refreshing: Promise<string> | null = null;
  private readonly observers = new Set<(user: CloudUser | null) => void>();
  private readonly tokenObservers = new Set<() => void>();

  constructor(
    private readonly baseUrl: string,
    private readonly fetchImpl: typeof fetch,
    private readonly store: SessionStore,
  ) {
    this.session = parseSession(store.load());
    this.user = this.session ? this.makeUser(this.session) : null;
  }

  get currentUser(): CloudUser | null {
    return this.user;
  }

  private makeUser(session: Session): CloudUser {
    return {
      uid: session.uid,
      email: session.email,
      getIdToken: async (forceRefresh = false) => {
        // The token is looked up at call time, so a user object kept across refreshes still yields
        // current ones. An empty result, left by a sign-out during a refresh, becomes an error
        // below.
        const token = await this.idToken(forceRefresh);
        if (!token) throw new CloudError('auth/no-current-user', 'No user is signed in.');
        return token;
      },
    };
  }

  private post(path: string, body: Record<string, unknown>, token?: string | null) {
    return request(this.fetchImpl, `${this.baseUrl}/auth/${path}`, { json: body, token });
  }

  /** Takes a new session from the backend; observers hear of a change of user. */
  private adopt(reply: SessionReply): CloudUser {
    const before = this.session;
    this.session = {
      uid: reply.user.uid,
      email: reply.user.email,
      idToken: reply.idToken,
      refreshToken: reply.refreshToken,
      expiresAt: Date.now() + reply.expiresIn * 1000,
    };
    this.store.save(JSON.stringify(this.session));
    // The user object stays the same across token refreshes. A new e-mail replaces it, but auth
    // observers are not called for that.
    if (before?.uid !== this.session.uid || before.email !== this.session.email) {
      this.user = this.makeUser(this.session);
    }
    this.tokenObservers.forEach((observer) => observer());
    if (before?.uid !== this.session.uid) this.notify();
    return this.user!;
  }

  private clear(): void {
    // Read before the reset, so that clearing an already empty session does not report null again.
    const hadUser = this.session !== null;
    this.session = null;
    this.user = null;
    this.store.save(null);
    this.tokenObservers.forEach((observer) => observer());
    if (hadUser) this.notify();
  }

  private notify(): void {
    // Iterates over a copy, so observers may subscribe or unsubscribe while being called.
    for (const observer of [...this.observers]) observer(this.user);
  }

  /** The current ID token, refreshed first when it has expired or `force` is set; null signed out. */
  async idToken(force = false): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    // With `expiresIn` 3600 the token is reused for 3,595 seconds, then refreshed.
    if (!force && Date.now() < session.expiresAt - EXPIRY_MARGIN_MS) return session.idToken;
    // Forced calls join a running refresh too. The slot is emptied on failure as well, so the next
    // call can try again.
    this.refreshing ??= this.refresh(session).finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async refresh(session: Session): Promise<string> {
    try {
      const reply = (await this.post('refresh', {
        refreshToken: session.refreshToken,
      })) as SessionReply;
      // The user may have signed out or changed during the request. Adopting the late reply would
      // bring the old session back, so it is dropped.
      if (this.session?.refreshToken !== session.refreshToken) return this.session?.idToken ?? '';
      this.adopt(reply);
      return reply.idToken;
    } catch (err) {
      // Only a refused refresh token ends the session; after a network failure it stays for
      // another attempt.
      if (err instanceof CloudError && err.code === 'auth/invalid-refresh-token') this.clear();
      throw err;
    }
  }

  /** Called whenever the ID token changes or the user signs out (the live channel re-authenticates). */
  onTokenChanged(observer: () => void): Unsubscribe {
    this.tokenObservers.add(observer);
    return () => this.tokenObservers.delete(observer);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<CloudUser> {
    return this.adopt((await this.post('signIn', { email, password })) as SessionReply);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<CloudUser> {
    return this.adopt((await this.post('signUp', { email, password })) as SessionReply);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.post('sendPasswordReset', { email });
  }

  private async signedInCall(path: string, body: Record<string, unknown>): Promise<void> {
    // May refresh and so replace the session, which is why `this.session` is read after this
    // await.
    const token = await this.idToken();
    if (!token || !this.session)
      throw new CloudError('auth/no-current-user', 'No user is signed in.');
    const reply = (await this.post(
      path,
      { ...body, refreshToken: this.session.refreshToken },
      token,
    )) as SessionReply;
    this.adopt(reply);
  }

  reauthenticate(password: string): Promise<void> {
    return this.signedInCall('reauthenticate', { password });
  }

  updateEmail(newEmail: string): Promise<void> {
    return this.signedInCall('updateEmail', { email: newEmail });
  }

  updatePassword(newPassword: string): Promise<void> {
    return this.signedInCall('updatePassword', { password: newPassword });
  }

  /** Ends the session here and revokes its refresh token at the backend. */
  async signOut(): Promise<void> {
    // Taken before `clear()` drops it; observers hear of the sign-out before the backend does.
    const refreshToken = this.session?.refreshToken;
    this.clear();
    if (!refreshToken) return;
    try {
      await this.post('signOut', { refreshToken });
    } catch {
      // Signed out locally either way; an unreachable backend keeps a token nobody holds.
    }
  }

  onAuthStateChanged(observer: (user: CloudUser | null) => void): Unsubscribe {
    this.observers.add(observer);
    // Deferred so that the caller holds the unsubscribe function before the first report.
    // Unsubscribing at once suppresses that report.
    queueMicrotask(() => {
      if (this.observers.has(observer)) observer(this.user);
    });
    return () => this.observers.delete(observer);
  }
}
