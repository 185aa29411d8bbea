/*
 * Puts the cloud backend together over one SQLite database and hands it out as a single service.
 * Documents, accounts, files and the outbox share that database, and the live hub works on the
 * documents and accounts. A new database is seeded first, then the goal roll-over is scheduled,
 * and only then is the service returned. Other services reach it through `cloudOf`, and its
 * `admin` does every operation as `SERVICE`.
 */
import type { ServerConfig } from '../config';
import type { LocalService, ServiceContext, ServiceFactory } from '../service';
import { Accounts } from './auth';
import { openCloudDatabase } from './database';
import { onEmailMove } from './emailMoves';
import { Documents, SERVICE } from './documents';
import { Files } from './files';
import { scheduleGoalRollover } from './goalRollover';
import { LiveHub } from './live';
import { moveMemberDocuments } from './memberEmail';
import { Outbox } from './outbox';
import { newTrackingRecord } from './profiles';
import { parseQuery, type StoredDocument } from './query';
import { mountCloudRoutes, verifiedCaller } from './routes';
import type { DocumentData } from './values';

export type {
  Caller,
  CollectionRules,
  QueryRequest,
  RuleRequest,
  StorageFolderRules,
} from './rules';
export { addCollectionRules, addStorageFolder } from './rules';
export type { DocumentChange } from './documents';
export type { DocumentData, WireTimestamp } from './values';
export { nowTimestamp, timestampFromMillis } from './values';
export { signUpProfile, serviceOwnedSignUpValues, DEFAULT_PLAN_CODE } from './profiles';
export type { OutboxMail } from './outbox';
export { verifiedCaller } from './routes';

/** Server-side access to the documents, bypassing the access rules (seed, functions, pages). */
export interface CloudAdmin {
  get(collection: string, id: string): DocumentData | null;
  /**
   * With `merge` the data is written in 'merge' mode; without it, in 'set' mode, which drops the
   * fields not given.
   */
  set(collection: string, id: string, data: DocumentData, options?: { merge?: boolean }): void;
  create(collection: string, id: string, data: DocumentData): void;
  update(collection: string, id: string, data: DocumentData): void;
  add(collection: string, data: DocumentData): string;
  delete(collection: string, id: string): void;
  /** A query in the wire form: `{ where, orderBy, limit }`. */
  query(collection: string, query?: Record<string, unknown>): StoredDocument[];
}

export interface CloudService extends LocalService {
  name: 'cloud';
  admin: CloudAdmin;
  accounts: Accounts;
  documents: Documents;
  files: Files;
  outbox: Outbox;
  /** The verified caller of a request (see `verifiedCaller`). */
  callerOf: (c: Parameters<typeof verifiedCaller>[1]) => ReturnType<typeof verifiedCaller>;
}

/** What fills a new cloud database, and the lines `npm start` prints about it. */
export interface CloudSeed {
  /**
   * Awaited during the start, and only for a new database. The service passed in is complete
   * except that the goal roll-over is not yet running.
   */
  fill(cloud: CloudService, config: ServerConfig): Promise<void>;
  startupLines(baseUrl: string, config: ServerConfig): string[];
}

/** The cloud service of a running gateway, for the services that start after it. */
export function cloudOf(ctx: Pick<ServiceContext, 'services'>): CloudService {
  // The cast is not checked at run time; it relies on the name 'cloud' being registered for this
  // service alone.
  const cloud = ctx.services.get('cloud');
  if (!cloud) throw new Error('The cloud service must start before this service.');
  return cloud as CloudService;
}

function adminOf(documents: Documents): CloudAdmin {
  return {
    get: (collection, id) => documents.get(SERVICE, collection, id),
    set: (collection, id, data, options) =>
      documents.write(SERVICE, options?.merge ? 'merge' : 'set', collection, id, data),
    create: (collection, id, data) => documents.write(SERVICE, 'create', collection, id, data),
    update: (collection, id, data) => documents.write(SERVICE, 'update', collection, id, data),
    add: (collection, data) => documents.add(SERVICE, collection, data),
    delete: (collection, id) => documents.delete(SERVICE, collection, id),
    // `collection` comes after the spread, so the argument wins over a `collection` inside
    // `query`.
    query: (collection, query = {}) =>
      documents.query(SERVICE, parseQuery({ ...query, collection })),
  };
}

/** The local cloud backend: auth, documents, live queries, files; `seed` fills a new database. */
export function cloudServiceSeededBy(seed: CloudSeed): ServiceFactory {
  // Nothing is opened until the returned factory is called with a context.
  return (ctx) => startCloudService(ctx, seed);
}

async function startCloudService(ctx: ServiceContext, seed: CloudSeed): Promise<CloudService> {
  const { db, isNew } = openCloudDatabase(ctx.dataPath('cloud.sqlite'));
  const documents = new Documents(db);
  // The callback stores a new tracking record with the account's uid as its document id, so the
  // record can be found by uid without a query.
  const accounts = new Accounts(
    db,
    {
      signingKey: ctx.secrets.get('cloud-id-token-key'),
      idTokenTtlSeconds: ctx.config.idTokenTtlSeconds,
      recentLoginSeconds: ctx.config.recentLoginSeconds,
      limits: ctx.config.limits,
    },
    ({ uid }) => documents.write(SERVICE, 'set', 'tracking', uid, newTrackingRecord()),
  );
  // Files gets a lookup function instead of the documents themselves. `read` takes no actor, so
  // the lookup is not made on behalf of a caller.
  const files = new Files(db, ctx.dataPath('files'), ctx.config.maxFileBytes, (collection, id) =>
    documents.read(collection, id),
  );
  const outbox = new Outbox(db);
  const live = new LiveHub(documents, accounts);
  const admin = adminOf(documents);
  // Registered before the seed runs, so the handler is already in place for whatever the seed
  // does.
  onEmailMove(db, (move) => moveMemberDocuments(documents, move));
  // Does nothing until the roll-over is scheduled. The seed receives the service before that, so
  // `close` must have something to call; it reads the variable when it runs and so finds the real
  // stop function later.
  let stopRollover = () => {};
  const service: CloudService = {
    name: 'cloud',
    admin,
    accounts,
    documents,
    files,
    outbox,
    callerOf: (c) => verifiedCaller(accounts, c),
    mount: (app) => mountCloudRoutes(app, ctx, { accounts, documents, files, outbox }),
    upgrade: (req, socket, head) => live.upgrade(req, socket, head),
    startupLines: () => seed.startupLines(ctx.baseUrl(), ctx.config),
    // The database closes last: the roll-over timer and the live hub both work on documents stored
    // in it, and a timer left running would query a closed database.
    close() {
      stopRollover();
      live.close();
      db.close();
    },
  };
  if (isNew) await seed.fill(service, ctx.config);
  // Rolls the goals over once at once, before the service is returned, so it has to follow the
  // seed for seeded goals to be included in that first run.
  stopRollover = scheduleGoalRollover(documents);
  return service;
}
