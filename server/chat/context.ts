import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Context } from 'hono';
import { SignJWT, jwtVerify } from 'jose';
import { noteCaller } from '../log/requestLog';
import { secretsEqual } from '../secrets';
import type { ServiceContext } from '../service';
import { openChatDb, type ChatDb } from './db';
import { KeptReads } from './keptReads';
import { CHAT_ERRORS } from './reply';
import type { ChatHostKind } from './settings';
import { UserRepo, type UserRow } from './users';

export const JWT_TTL_SECONDS = 24 * 3600;

/** A handler of WebSocket upgrades on the socket and call hosts; returns false to pass. */
export type UpgradeHandler = (
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
  path: string,
  kind: ChatHostKind,
) => boolean;

/** What every route module of the chat service shares. */
export interface ChatContext {
  service: ServiceContext;
  appId: string;
  db: ChatDb;
  users: UserRepo;
  /** The verified caller of a client request (header `authToken` → user). */
  caller(c: Context): UserRow;
  /** Refuses a request without the admin `apiKey`. */
  requireAdmin(c: Context): void;
  /** Refuses a request for another app. */
  requireApp(c: Context): void;
  /** The admin key, for in-process callers (backend functions, tests); never logged. */
  adminApiKey(): string;
  issueAuthToken(uid: string): string;
  revokeAuthToken(token: string): void;
  signJwt(uid: string): Promise<string>;
  /** The uid of a valid JWT, or null. */
  verifyJwt(token: string): Promise<string | null>;
  /** Upgrades on the socket and call hosts go to these, in order. */
  upgradeHandlers: UpgradeHandler[];
  /** Run when the service closes (sockets, timers), before the database closes. */
  closers: Array<() => void | Promise<void>>;
  nowSeconds(): number;
}

export function createChatContext(service: ServiceContext): ChatContext {
  const appId = service.config.chatAppId;
  const db = openChatDb(service.dataPath('chat.sqlite'));
  const users = new UserRepo(db);
  const apiKey = service.secrets.get('chat-api-key');
  const jwtKey = new TextEncoder().encode(service.secrets.get('chat-jwt-key'));
  const insertToken = db.prepare(
    'INSERT INTO auth_tokens (token, uid, createdAt) VALUES (?, ?, ?)',
  );
  const tokenUid = db
    .prepare<[string], string>('SELECT uid FROM auth_tokens WHERE token = ?')
    .pluck();
  const tokenUids = new KeptReads(db, (token) => tokenUid.get(token));
  const deleteToken = db.prepare('DELETE FROM auth_tokens WHERE token = ?');
  const nowSeconds = () => Math.floor(Date.now() / 1000);

  const chat: ChatContext = {
    service,
    appId,
    db,
    users,
    nowSeconds,
    upgradeHandlers: [],
    closers: [],
    adminApiKey: () => apiKey,
    requireApp(c) {
      if (c.req.header('appId') !== appId) throw CHAT_ERRORS.appNotFound();
    },
    caller(c) {
      chat.requireApp(c);
      const token = c.req.header('authToken');
      const uid = token ? tokenUids.get(token) : undefined;
      const row = uid === undefined ? undefined : users.find(uid);
      if (!row) throw CHAT_ERRORS.tokenNotFound();
      noteCaller(c, row.uid);
      return row;
    },
    requireAdmin(c) {
      chat.requireApp(c);
      if (!secretsEqual(c.req.header('apiKey'), apiKey)) throw CHAT_ERRORS.apiKeyNotFound();
    },
    issueAuthToken(uid) {
      const row = users.get(uid);
      const token = randomBytes(20).toString('hex');
      insertToken.run(token, row.uid, nowSeconds());
      return token;
    },
    revokeAuthToken(token) {
      tokenUids.forget(token);
      deleteToken.run(token);
    },
    signJwt(uid) {
      return new SignJWT({ appId })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(uid)
        .setIssuedAt()
        .setExpirationTime(nowSeconds() + JWT_TTL_SECONDS)
        .sign(jwtKey);
    },
    async verifyJwt(token) {
      try {
        const { payload } = await jwtVerify(token, jwtKey, { algorithms: ['HS256'] });
        return payload.appId === appId && typeof payload.sub === 'string' ? payload.sub : null;
      } catch {
        return null;
      }
    },
  };
  return chat;
}
