import type { Context, Hono } from 'hono';
import type { ServiceContext } from '../service';
import {
  ApiError,
  SANDBOXED_FILE_HEADERS,
  bearerToken,
  decodePath,
  readJsonObject,
} from '../http';
import { crossOrigin, limitBody } from '../middleware';
import type { Accounts, Session } from './auth';
import { SERVICE, type Actor, type Documents, type WriteKind } from './documents';
import type { Files } from './files';
import { rollOverGoals } from './goalRollover';
import type { Outbox } from './outbox';
import { checkPersonalTexts } from './personalTexts';
import { parseQuery } from './query';
import type { Caller } from './rules';

export const CLOUD_PREFIX = '/cloud/v1';
const WRITE_KINDS: WriteKind[] = ['set', 'merge', 'create', 'update'];

export interface CloudParts {
  accounts: Accounts;
  documents: Documents;
  files: Files;
  outbox: Outbox;
}

/** The verified caller of a request: none without a token, 401 for a bad or expired one. */
export async function verifiedCaller(
  accounts: Accounts,
  c: Context,
): Promise<(Caller & { authTime: number }) | null> {
  const token = bearerToken(c);
  if (!token) return null;
  const caller = await accounts.verifyIdToken(token);
  if (!caller) throw new ApiError(401, 'unauthenticated', 'The ID token is invalid or expired.');
  return caller;
}

async function requireCaller(accounts: Accounts, c: Context) {
  const caller = await verifiedCaller(accounts, c);
  if (!caller) throw new ApiError(401, 'unauthenticated', 'Sign in first.');
  return caller;
}

const sessionReply = (c: Context, session: Session) => c.json(session);

export function mountCloudRoutes(app: Hono, ctx: ServiceContext, parts: CloudParts): void {
  const { accounts, documents, files, outbox } = parts;
  const { config, faults } = ctx;
  const jsonLimit = limitBody(config.maxBodyBytes);

  app.use(
    `${CLOUD_PREFIX}/*`,
    crossOrigin({
      origin: config.appOrigins,
      allowHeaders: ['Authorization', 'Content-Type'],
      allowMethods: ['GET', 'POST', 'PUT', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  app.get(`${CLOUD_PREFIX}/health`, (c) => c.json({ ok: true }));
  // Test hook (test mode only): the sent mails with their links, for browser tests of the reset.
  if (config.testMode) app.get('/__test/outbox', (c) => c.json({ mails: outbox.list() }));
  // Test hook (test mode only): one member's goal roll-over as of a time (ms since the epoch).
  if (config.testMode) {
    app.post('/__test/goals/roll-over', async (c) => {
      const body = await readJsonObject(c);
      const at = Number(body.at);
      if (!Number.isFinite(at) || typeof body.uid !== 'string') {
        throw new ApiError(400, 'invalid-argument', '"at" and "uid" are required.');
      }
      return c.json({ changed: rollOverGoals(documents, new Date(at), body.uid) });
    });
    // A document as the service writes it (sessions and other service-owned collections).
    app.post('/__test/docs/set', async (c) => {
      const body = await readJsonObject(c);
      documents.write(SERVICE, 'set', String(body.collection), String(body.id), body.data);
      return c.json({ ok: true });
    });
  }

  /** A JSON POST route; the op name is the one the fault hooks plan failures for. */
  const post = (
    path: string,
    op: string,
    handler: (body: Record<string, unknown>, c: Context) => Promise<Response> | Response,
  ) => {
    app.post(`${CLOUD_PREFIX}/${path}`, jsonLimit, async (c) => {
      faults.take(op);
      return handler(await readJsonObject(c), c);
    });
  };

  // ---- authentication ----
  post('auth/signUp', 'cloud.signUp', async (b, c) =>
    sessionReply(c, await accounts.signUp(b.email, b.password)),
  );
  post('auth/signIn', 'cloud.signIn', async (b, c) =>
    sessionReply(c, await accounts.signIn(b.email, b.password)),
  );
  post('auth/refresh', 'cloud.refresh', async (b, c) =>
    sessionReply(c, await accounts.refresh(b.refreshToken)),
  );
  post('auth/signOut', 'cloud.signOut', (b, c) => {
    accounts.revoke(b.refreshToken);
    return c.json({ ok: true });
  });
  post('auth/sendPasswordReset', 'cloud.sendPasswordReset', (b, c) => {
    const { token, email } = accounts.makeResetToken(b.email);
    const link = `${ctx.baseUrl()}/outside/reset?token=${encodeURIComponent(token)}`;
    outbox.send({
      to: email,
      subject: 'Reset your Quorin Wellness password',
      body: `Follow this link to choose a new password for ${email}. The link works once, for one hour.`,
      link,
    });
    return c.json({ ok: true });
  });
  post('auth/reauthenticate', 'cloud.reauthenticate', async (b, c) => {
    const caller = await requireCaller(accounts, c);
    return sessionReply(c, await accounts.reauthenticate(caller, b.password, b.refreshToken));
  });
  post('auth/updateEmail', 'cloud.updateEmail', async (b, c) => {
    const caller = await requireCaller(accounts, c);
    const session = await accounts.updateEmail(caller, caller.authTime, b.email);
    accounts.revoke(b.refreshToken);
    return sessionReply(c, session);
  });
  post('auth/updatePassword', 'cloud.updatePassword', async (b, c) => {
    const caller = await requireCaller(accounts, c);
    return sessionReply(c, await accounts.updatePassword(caller, caller.authTime, b.password));
  });

  // ---- documents ----
  const actorOf = async (c: Context): Promise<Actor> => ({
    caller: await verifiedCaller(accounts, c),
  });
  /** A planned failure of `op` on a collection, also as `op:collection@uid` for one caller's calls. */
  const takeFault = (op: string, collection: string, { caller }: { caller: Caller | null }) => {
    faults.take(`${op}:${collection}`);
    if (caller) faults.take(`${op}:${collection}@${caller.uid}`);
  };
  const collectionOf = (b: Record<string, unknown>) => String(b.collection);
  post('docs/get', 'cloud.get', async (b, c) => {
    faults.take(`cloud.get:${collectionOf(b)}`);
    const data = documents.get(await actorOf(c), b.collection as string, b.id as string);
    return c.json({ exists: data !== null, data });
  });
  post('docs/write', 'cloud.write', async (b, c) => {
    faults.take(`cloud.write:${collectionOf(b)}`);
    // One document's writes, for tests that share the gateway with others.
    faults.take(`cloud.write:${collectionOf(b)}/${String(b.id)}`);
    const kind = b.kind as WriteKind;
    if (!WRITE_KINDS.includes(kind)) {
      throw new ApiError(400, 'invalid-argument', `"kind" is one of ${WRITE_KINDS.join(', ')}.`);
    }
    checkPersonalTexts(collectionOf(b), b.data);
    documents.write(await actorOf(c), kind, b.collection as string, b.id as string, b.data);
    return c.json({ ok: true });
  });
  post('docs/add', 'cloud.add', async (b, c) => {
    const actor = { caller: await verifiedCaller(accounts, c) };
    takeFault('cloud.add', collectionOf(b), actor);
    checkPersonalTexts(collectionOf(b), b.data);
    return c.json({ id: documents.add(actor, b.collection as string, b.data) });
  });
  post('docs/delete', 'cloud.delete', async (b, c) => {
    faults.take(`cloud.delete:${collectionOf(b)}`);
    documents.delete(await actorOf(c), b.collection as string, b.id as string);
    return c.json({ ok: true });
  });
  post('docs/query', 'cloud.query', async (b, c) => {
    faults.take(`cloud.query:${collectionOf(b)}`);
    return c.json({ docs: documents.query(await actorOf(c), parseQuery(b)) });
  });

  // ---- files ----
  const storagePath = (c: Context, prefix: string) =>
    decodePath(new URL(c.req.url).pathname.slice(`${CLOUD_PREFIX}/${prefix}`.length));

  app.get(`${CLOUD_PREFIX}/files/download/:id`, (c) => {
    const found = files.download(c.req.param('id'), c.req.query('token') ?? '');
    if (!found) throw new ApiError(404, 'not-found', 'No such file.');
    return c.body(new Uint8Array(found.bytes), 200, {
      'Content-Type': found.contentType,
      ...SANDBOXED_FILE_HEADERS,
      'Cache-Control': 'private, max-age=3600',
      Vary: 'Origin',
    });
  });
  app.get(`${CLOUD_PREFIX}/files/meta/*`, async (c) => {
    const caller = await requireCaller(accounts, c);
    const info = files.info(caller, storagePath(c, 'files/meta/'));
    if (!info) throw new ApiError(404, 'not-found', 'No file at this path.');
    return c.json(info);
  });
  const upload = async (c: Context) => {
    faults.take('cloud.upload');
    const caller = await requireCaller(accounts, c);
    const bytes = Buffer.from(await c.req.arrayBuffer());
    const stored = files.put(caller, storagePath(c, 'files/'), bytes, c.req.header('content-type'));
    return c.json(stored);
  };
  app.put(`${CLOUD_PREFIX}/files/*`, upload);
  app.post(`${CLOUD_PREFIX}/files/*`, upload);
}

export { SERVICE };
