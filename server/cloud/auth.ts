import { createHash, randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { SignJWT, jwtVerify } from 'jose';
import { z } from 'zod';
import { explained, invalidArgument, parseWith } from '../bodies';
import { ApiError } from '../http';
import { hasControlCharacter } from '../text';
import { AuthLimits, type AuthLimitSettings } from './authLimits';
import type { CloudDatabase } from './database';
import { emailMoved } from './emailMoves';
import type { Caller } from './rules';
import { VerifiedTokens } from './verifiedTokens';

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: { N: number; r: number; p: number; maxmem: number },
) => Promise<Buffer>;

const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 4096;
const RESET_TOKEN_TTL_MS = 60 * 60 * 1000;
const ISSUER = 'quorin-local-cloud';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Verified ID tokens kept: about as many as there are callers signed in at once. */
const VERIFIED_TOKENS = 1024;

export interface Session {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
  user: Caller;
}

export interface AuthSettings {
  signingKey: string;
  idTokenTtlSeconds: number;
  recentLoginSeconds: number;
  limits: AuthLimitSettings;
}

const authError = (code: string, message: string, status: 400 | 401 | 403 = 400) =>
  new ApiError(status, `auth/${code}`, message);

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 64, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: SCRYPT.maxmem,
  });
  return timingSafeEqual(actual, expected);
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const newSecret = () => randomBytes(32).toString('base64url');

function newUid(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from(randomBytes(28), (b) => alphabet[b % alphabet.length]).join('');
}

const authIssue = (schema: z.ZodType<string>, code: string, message: string) =>
  explained(schema, message, { code: `auth/${code}` });

/** A sign-in e-mail address, trimmed. */
export const emailAddress = authIssue(
  z
    .string()
    .max(320)
    .refine((email) => EMAIL.test(email.trim()) && !hasControlCharacter(email))
    .transform((email) => email.trim()),
  'invalid-email',
  'The e-mail address is badly formatted.',
);

export const enteredPassword = authIssue(
  z.string().min(1),
  'missing-password',
  'A password is required.',
);

/** A password to set: long enough, and not absurdly long. */
export const chosenPassword = enteredPassword.transform((value, ctx) => {
  const weakness =
    value.length < MIN_PASSWORD_LENGTH
      ? `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`
      : value.length > MAX_PASSWORD_LENGTH
        ? 'The password is too long.'
        : null;
  if (weakness === null) return value;
  ctx.addIssue({ code: 'custom', message: weakness, params: { code: 'auth/weak-password' } });
  return z.NEVER;
});

export function checkEmail(email: unknown): string {
  return parseWith(emailAddress, email, invalidArgument);
}

const checkPassword = (value: unknown): string =>
  parseWith(enteredPassword, value, invalidArgument);
const checkNewPassword = (value: unknown): string =>
  parseWith(chosenPassword, value, invalidArgument);

interface AccountRow {
  uid: string;
  email: string;
  password_hash: string;
}

/** E-mail and password accounts, ID tokens (JWT) and refresh tokens (stored hashed). */
export class Accounts {
  private readonly key: Uint8Array;
  private readonly limits: AuthLimits;
  /** What a password is checked against for an e-mail without an account. */
  private readonly unknownAccountHash = hashPassword(newSecret());
  private readonly verified = new VerifiedTokens<Caller & { authTime: number }>(VERIFIED_TOKENS);

  constructor(
    private readonly db: CloudDatabase,
    private readonly settings: AuthSettings,
    /** Called after an account was made (the service then creates its documents). */
    private readonly onCreated: (account: Caller) => void,
  ) {
    this.key = new TextEncoder().encode(settings.signingKey);
    this.limits = new AuthLimits(settings.limits);
  }

  private byEmail(email: string): AccountRow | undefined {
    return this.db
      .prepare<[string], AccountRow>(
        'SELECT uid, email, password_hash FROM accounts WHERE email = ?',
      )
      .get(email);
  }

  private byUid(uid: string): AccountRow | undefined {
    return this.db
      .prepare<[string], AccountRow>('SELECT uid, email, password_hash FROM accounts WHERE uid = ?')
      .get(uid);
  }

  /** The account of an e-mail address (checked first), or null when there is none. */
  accountOf(emailInput: unknown): Caller | null {
    const account = this.byEmail(checkEmail(emailInput));
    return account ? { uid: account.uid, email: account.email } : null;
  }

  /** Makes an account; `uid` is chosen by the service (seed) or made here. */
  async create(emailInput: unknown, passwordInput: unknown, uid = newUid()): Promise<Caller> {
    const email = checkEmail(emailInput);
    const password = checkNewPassword(passwordInput);
    if (this.byEmail(email)) {
      throw authError('email-already-in-use', 'The e-mail address is already in use.');
    }
    const hash = await hashPassword(password);
    const make = this.db.transaction(() => {
      if (this.byEmail(email)) {
        throw authError('email-already-in-use', 'The e-mail address is already in use.');
      }
      this.db
        .prepare('INSERT INTO accounts (uid, email, password_hash, created_at) VALUES (?, ?, ?, ?)')
        .run(uid, email, hash, Date.now());
      this.onCreated({ uid, email });
    });
    make();
    return { uid, email };
  }

  /** Makes an account and signs it in; `client` (its network address) is limited in sign-ups. */
  async signUp(email: unknown, password: unknown, client = ''): Promise<Session> {
    this.limits.signUp(client);
    const account = await this.create(email, password);
    return this.startSession(account, Date.now());
  }

  /**
   * Signs in; wrong passwords are limited per account and per `client` (its network address).
   * An unknown e-mail and a wrong password answer alike, after the same hashing work.
   */
  async signIn(emailInput: unknown, passwordInput: unknown, client = ''): Promise<Session> {
    const email = checkEmail(emailInput);
    const password = checkPassword(passwordInput);
    return this.limits.passwordCheck(email, client, async () => {
      const account = this.byEmail(email);
      const stored = account?.password_hash ?? (await this.unknownAccountHash);
      if (!(await verifyPassword(password, stored)) || !account) {
        throw authError('invalid-credential', 'The e-mail address or the password is wrong.');
      }
      return this.startSession(account, Date.now());
    });
  }

  /** Confirms the caller's password (limited as a sign-in) and starts a fresh session. */
  async reauthenticate(
    caller: Caller,
    passwordInput: unknown,
    oldRefreshToken?: unknown,
    client = '',
  ): Promise<Session> {
    const password = checkPassword(passwordInput);
    const account = this.byUid(caller.uid);
    if (!account) throw authError('user-not-found', 'The account no longer exists.');
    await this.limits.passwordCheck(account.email, client, async () => {
      if (!(await verifyPassword(password, account.password_hash))) {
        throw authError('wrong-password', 'The password is wrong.');
      }
    });
    this.revoke(oldRefreshToken);
    return this.startSession(account, Date.now());
  }

  async updateEmail(caller: Caller, authTime: number, newEmail: unknown): Promise<Session> {
    this.requireRecentLogin(authTime);
    const email = checkEmail(newEmail);
    const owner = this.byEmail(email);
    if (owner && owner.uid !== caller.uid) {
      throw authError('email-already-in-use', 'The e-mail address is already in use.');
    }
    const from = this.byUid(caller.uid)?.email ?? caller.email;
    // What the account owns by its address moves with it, or nothing changes.
    this.db.transaction(() => {
      this.db.prepare('UPDATE accounts SET email = ? WHERE uid = ?').run(email, caller.uid);
      if (from !== email) emailMoved(this.db, { uid: caller.uid, from, to: email });
    })();
    return this.renewSession(caller.uid, authTime);
  }

  /** Sets a new password; every other session of the account ends. */
  async updatePassword(caller: Caller, authTime: number, newPassword: unknown): Promise<Session> {
    this.requireRecentLogin(authTime);
    await this.setPassword(caller.uid, newPassword);
    return this.renewSession(caller.uid, authTime);
  }

  /**
   * Sets a password other than the current one; every refresh token and every reset link of
   * the account ends.
   */
  private async setPassword(uid: string, newPassword: unknown): Promise<void> {
    const password = checkNewPassword(newPassword);
    const account = this.byUid(uid);
    if (account && (await verifyPassword(password, account.password_hash))) {
      throw authError('same-password', 'The new password must differ from the current one.');
    }
    const hash = await hashPassword(password);
    this.db.transaction(() => {
      this.db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(hash, uid);
      this.db.prepare('DELETE FROM refresh_tokens WHERE uid = ?').run(uid);
      this.db.prepare('DELETE FROM reset_tokens WHERE uid = ?').run(uid);
    })();
  }

  private requireRecentLogin(authTime: number): void {
    if (Date.now() - authTime > this.settings.recentLoginSeconds * 1000) {
      throw authError('requires-recent-login', 'This change needs a recent sign-in.', 403);
    }
  }

  async refresh(refreshToken: unknown): Promise<Session> {
    const row =
      typeof refreshToken === 'string'
        ? this.db
            .prepare<[string], { uid: string; auth_time: number }>(
              'SELECT uid, auth_time FROM refresh_tokens WHERE token_hash = ?',
            )
            .get(sha256(refreshToken))
        : undefined;
    const account = row && this.byUid(row.uid);
    if (!row || !account) {
      throw authError('invalid-refresh-token', 'The session has ended; sign in again.', 401);
    }
    return {
      idToken: await this.idToken(account, row.auth_time),
      refreshToken: refreshToken as string,
      expiresIn: this.settings.idTokenTtlSeconds,
      user: { uid: account.uid, email: account.email },
    };
  }

  revoke(refreshToken: unknown): void {
    if (typeof refreshToken !== 'string') return;
    this.db.prepare('DELETE FROM refresh_tokens WHERE token_hash = ?').run(sha256(refreshToken));
  }

  /**
   * The caller of a valid, unexpired ID token, with its sign-in time; null otherwise. An ID token
   * ends only by expiring (sign-out and password changes end refresh tokens), so a token verified
   * once is taken again until its expiry without checking its signature again.
   */
  async verifyIdToken(
    token: string | null | undefined,
  ): Promise<(Caller & { authTime: number }) | null> {
    if (!token) return null;
    const known = this.verified.get(token);
    if (known) return { ...known };
    try {
      const { payload } = await jwtVerify(token, this.key, {
        issuer: ISSUER,
        algorithms: ['HS256'],
      });
      if (typeof payload.sub !== 'string' || typeof payload.email !== 'string') return null;
      const caller = {
        uid: payload.sub,
        email: payload.email,
        authTime: Number(payload.auth_time) * 1000,
      };
      if (typeof payload.exp === 'number') this.verified.add(token, caller, payload.exp);
      return { ...caller };
    } catch {
      return null;
    }
  }

  // ---- password reset ----

  /**
   * Makes a one-time reset token for the account of an e-mail address; null for an address
   * without one, which the caller answers as it answers a known one.
   */
  makeResetToken(emailInput: unknown): { token: string; email: string } | null {
    const email = checkEmail(emailInput);
    this.limits.resetMail(email);
    const account = this.byEmail(email);
    if (!account) return null;
    const token = newSecret();
    this.db
      .prepare('INSERT INTO reset_tokens (token_hash, uid, expires_at) VALUES (?, ?, ?)')
      .run(sha256(token), account.uid, Date.now() + RESET_TOKEN_TTL_MS);
    return { token, email: account.email };
  }

  /** True while a reset token is unused and unexpired. */
  resetTokenValid(token: unknown): boolean {
    return this.resetTokenOwner(token) !== null;
  }

  private resetTokenOwner(token: unknown): string | null {
    if (typeof token !== 'string' || token === '') return null;
    const row = this.db
      .prepare<[string, number], { uid: string }>(
        'SELECT uid FROM reset_tokens WHERE token_hash = ? AND expires_at > ?',
      )
      .get(sha256(token), Date.now());
    return row?.uid ?? null;
  }

  /** Uses a reset token once to set a new password; every session of the account ends. */
  async resetPassword(token: unknown, newPassword: unknown): Promise<void> {
    const uid = this.resetTokenOwner(token);
    if (!uid)
      throw authError('invalid-action-code', 'The reset link is invalid or was used already.');
    await this.setPassword(uid, newPassword);
  }

  // ---- sessions ----

  private async startSession(account: Caller, authTime: number): Promise<Session> {
    const refreshToken = newSecret();
    this.db
      .prepare(
        'INSERT INTO refresh_tokens (token_hash, uid, auth_time, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(sha256(refreshToken), account.uid, Math.floor(authTime / 1000), Date.now());
    return {
      idToken: await this.idToken(account, Math.floor(authTime / 1000)),
      refreshToken,
      expiresIn: this.settings.idTokenTtlSeconds,
      user: { uid: account.uid, email: account.email },
    };
  }

  private async renewSession(uid: string, authTime: number): Promise<Session> {
    const account = this.byUid(uid);
    if (!account) throw authError('user-not-found', 'The account no longer exists.');
    return this.startSession(account, authTime);
  }

  private idToken(account: Caller, authTimeSeconds: number): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ email: account.email, auth_time: authTimeSeconds })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(account.uid)
      .setJti(randomUUID())
      .setIssuer(ISSUER)
      .setIssuedAt(now)
      .setExpirationTime(now + this.settings.idTokenTtlSeconds)
      .sign(this.key);
  }
}
