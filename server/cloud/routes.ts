/*
 * Wires the cloud HTTP API, under one path prefix, to the account, document, file and mail parts
 * it is handed. JSON calls go through one helper that limits the body, takes a planned fault,
 * reads the body by its schema and then runs the handler. Handlers that need a caller get it from
 * the bearer token and pass it on to the parts. File routes carry raw bytes and take the storage
 * path from the URL. Cross-origin handling is registered ahead of the routes, and test mode adds
 * hooks outside the prefix.
 */
import type { Context, Hono } from 'hono';
import type { z } from 'zod';
import { apiJson, withBody, withBytes } from '../bodies';
import type { ServiceContext } from '../service';
import { ApiError, SANDBOXED_FILE_HEADERS, bearerToken, clientAddress, decodePath } from '../http';
import { noteCaller } from '../log/requestLog';
import { crossOrigin, limitBody } from '../middleware';
import type { Accounts, Session } from './auth';
import { authBodies, documentBodies, testHookBodies } from './bodies';
import { SERVICE, type Actor, type Documents } from './documents';
import type { Files } from './files';
import { rollOverGoals } from './goalRollover';
import type { Outbox } from './outbox';
import { checkPersonalTexts } from './personalTexts';
import type { Caller } from './rules';

export const CLOUD_PREFIX = '/cloud/v1';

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
  // No token is not an error here: null stands for a signed-out caller, which the document routes
  // pass on inside the actor. A token that fails verification throws instead, so a stale session
  // is not quietly treated as signed out.
  if (!token) return null;
  const caller = await accounts.verifyIdToken(token);
  if (!caller) throw new ApiError(401, 'unauthenticated', 'The ID token is invalid or expired.');
  // Noted only after verification, so the uid handed to the request log is one the token proved.
  noteCaller(c, caller.uid);
  return caller;
}

/**
 * For routes that have no signed-out use: the null that verifiedCaller allows becomes a 401 as
 * well, so callers of this function get a non-null caller or a throw.
 */
async function requireCaller(accounts: Accounts, c: Context) {
  const caller = await verifiedCaller(accounts, c);
  if (!caller) throw new ApiError(401, 'unauthenticated', 'Sign in first.');
  return caller;
}

/** A JSON reply whose text is already made (`c.json` of the same value sends the same bytes). */
const jsonText = (c: Context, text: string) =>
  c.body(text, 200, { 'Content-Type': 'application/json' });

const sessionReply = (c: Context, session: Session) => c.json(session);

export function mountCloudRoutes(app: Hono, ctx: ServiceContext, parts: CloudParts): void {
  const { accounts, documents, files, outbox } = parts;
  const { config, faults } = ctx;
  // One limiter shared by the routes made with `post` below; uploads go through withBytes instead.
  const jsonLimit = limitBody(config.maxBodyBytes);

  // Hono runs matching handlers in the order they were registered, so this has to stay above the
  // routes it covers. The `/__test` hooks lie outside the prefix and do not pass through it.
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
    app.post(
      '/__test/goals/roll-over',
      withBody(apiJson, testHookBodies.goalRollOver, async (c, body) => {
        const { at, uid } = await body();
        // The time comes from the request rather than the clock, so a test can roll goals over as
        // of a chosen day without waiting for it.
        return c.json({ changed: rollOverGoals(documents, new Date(at), uid) });
      }),
    );
    // A document as the service writes it (sessions and other service-owned collections).
    app.post(
      '/__test/docs/set',
      withBody(apiJson, testHookBodies.setDocument, async (c, body) => {
        const { collection, id, data } = await body();
        // Written as SERVICE, not as the request's caller, and without the checkPersonalTexts step
        // that docs/write has.
        documents.write(SERVICE, 'set', collection, id, data);
        return c.json({ ok: true });
      }),
    );
  }

  /** A JSON POST route; the op name is the one the fault hooks plan failures for. */
  const post = <S extends z.ZodType>(
    path: string,
    op: string,
    schema: S,
    handler: (body: z.output<S>, c: Context) => Promise<Response> | Response,
  ) => {
    app.post(
      `${CLOUD_PREFIX}/${path}`,
      jsonLimit,
      withBody(apiJson, schema, async (c, body) => {
        // Taken before the body is awaited, so a planned failure of the op does not depend on what
        // was sent.
        faults.take(op);
        return handler(await body(), c);
      }),
    );
  };

  // ---- authentication ----
  post('auth/signUp', 'cloud.signUp', authBodies.signUp, async (b, c) =>
    sessionReply(c, await accounts.signUp(b.email, b.password, clientAddress(c))),
  );
  post('auth/signIn', 'cloud.signIn', authBodies.signIn, async (b, c) =>
    sessionReply(c, await accounts.signIn(b.email, b.password, clientAddress(c))),
  );
  post('auth/refresh', 'cloud.refresh', authBodies.refresh, async (b, c) =>
    sessionReply(c, await accounts.refresh(b.refreshToken)),
  );
  post('auth/signOut', 'cloud.signOut', authBodies.signOut, (b, c) => {
    accounts.revoke(b.refreshToken);
    return c.json({ ok: true });
  });
  post(
    'auth/sendPasswordReset',
    'cloud.sendPasswordReset',
    authBodies.sendPasswordReset,
    (b, c) => {
      // An address without an account is answered alike, with no mail.
      const reset = accounts.makeResetToken(b.email);
      if (reset) {
        const { token, email } = reset;
        // The token is encoded so that characters such as `+` or `&` in it reach the page as part
        // of the one query value.
        const link = `${ctx.baseUrl()}/outside/reset?token=${encodeURIComponent(token)}`;
        outbox.send({
          to: email,
          subject: 'Reset your Quorin Wellness password',
          body: `Follow this link to choose a new password for ${email}. The link works once, for one hour.`,
          link,
        });
      }
      return c.json({ ok: true });
    },
  );
  post('auth/reauthenticate', 'cloud.reauthenticate', authBodies.reauthenticate, async (b, c) => {
    // The password alone is not enough: the request must also carry a valid ID token, which says
    // whose password is checked.
    const caller = await requireCaller(accounts, c);
    const client = clientAddress(c);
    return sessionReply(
      c,
      await accounts.reauthenticate(caller, b.password, b.refreshToken, client),
    );
  });
  post('auth/updateEmail', 'cloud.updateEmail', authBodies.updateEmail, async (b, c) => {
    const caller = await requireCaller(accounts, c);
    const session = await accounts.updateEmail(caller, caller.authTime, b.email);
    // The old refresh token is revoked only once the new session exists. If updateEmail throws,
    // this line is not reached and the session the client holds is left as it was.
    accounts.revoke(b.refreshToken);
    return sessionReply(c, session);
  });
  post('auth/updatePassword', 'cloud.updatePassword', authBodies.updatePassword, async (b, c) => {
    const caller = await requireCaller(accounts, c);
    // authTime is taken from the verified token, not from the body, so a client cannot claim a
    // more recent sign-in than it had.
    return sessionReply(c, await accounts.updatePassword(caller, caller.authTime, b.password));
  });

  // ---- documents ----
  const actorOf = async (c: Context): Promise<Actor> => ({
    caller: await verifiedCaller(accounts, c),
  });
  /** A planned failure of `op` on a collection, also as `op:collection@uid` for one caller's calls. */
  const takeFault = (op: string, collection: string, { caller }: { caller: Caller | null }) => {
    // For an add to `moods` by `member-maya` this takes `cloud.add:moods` and then
    // `cloud.add:moods@member-maya`; signed out, only the first. The plain `cloud.add` was already
    // taken in `post`.
    faults.take(`${op}:${collection}`);
    if (caller) faults.take(`${op}:${collection}@${caller.uid}`);
  };
  post('docs/get', 'cloud.get', documentBodies.get, async (b, c) => {
    faults.take(`cloud.get:${b.collection}`);
    const data = documents.getText(await actorOf(c), b.collection, b.id);
    // The stored text is spliced in as it is, without parsing it, so it must be valid JSON. A
    // document `{"a":1}` gives `{"exists":true,"data":{"a":1}}`, and null gives
    // `{"exists":false,"data":null}`.
    return jsonText(c, `{"exists":${data !== null},"data":${data ?? 'null'}}`);
  });
  post('docs/write', 'cloud.write', documentBodies.write, async (b, c) => {
    faults.take(`cloud.write:${b.collection}`);
    // One document's writes, for tests that share the gateway with others.
    faults.take(`cloud.write:${b.collection}/${b.id}`);
    // The result is not used, so this can stop the write only by throwing; it therefore has to
    // come before documents.write.
    checkPersonalTexts(b.collection, b.data);
    documents.write(await actorOf(c), b.kind, b.collection, b.id, b.data);
    return c.json({ ok: true });
  });
  post('docs/add', 'cloud.add', documentBodies.add, async (b, c) => {
    // Resolved before the fault is taken, unlike in the other document routes, because the fault
    // name may need the uid. A bad token is thus answered with 401 before a fault planned for the
    // collection.
    const actor = { caller: await verifiedCaller(accounts, c) };
    takeFault('cloud.add', b.collection, actor);
    checkPersonalTexts(b.collection, b.data);
    return c.json({ id: documents.add(actor, b.collection, b.data) });
  });
  post('docs/delete', 'cloud.delete', documentBodies.delete, async (b, c) => {
    faults.take(`cloud.delete:${b.collection}`);
    documents.delete(await actorOf(c), b.collection, b.id);
    return c.json({ ok: true });
  });
  post('docs/query', 'cloud.query', documentBodies.query, async (b, c) => {
    faults.take(`cloud.query:${b.collection}`);
    return c.json({ docs: documents.query(await actorOf(c), b) });
  });

  // ---- files ----
  const storagePath = (c: Context, prefix: string) =>
    decodePath(new URL(c.req.url).pathname.slice(`${CLOUD_PREFIX}/${prefix}`.length));

  // Asks for no ID token: the id and the `token` query value are what files.download decides by,
  // so a plain URL is enough to load the file.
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
    // The prefix must match the route's own: `/cloud/v1/files/meta/meals/a.jpeg` loses everything
    // up to `meta/` and gives `meals/a.jpeg`.
    const info = files.info(caller, storagePath(c, 'files/meta/'));
    if (!info) throw new ApiError(404, 'not-found', 'No file at this path.');
    return c.json(info);
  });
  const upload = withBytes(async (c: Context) => {
    faults.take('cloud.upload');
    // The caller is checked before the body is read, so a request without a valid token is refused
    // without holding its bytes in memory here.
    const caller = await requireCaller(accounts, c);
    const bytes = Buffer.from(await c.req.arrayBuffer());
    const stored = files.put(caller, storagePath(c, 'files/'), bytes, c.req.header('content-type'));
    return c.json(stored);
  });
  // PUT and POST share one handler and so store alike.
  app.put(`${CLOUD_PREFIX}/files/*`, upload);
  app.post(`${CLOUD_PREFIX}/files/*`, upload);
}

export { SERVICE };
