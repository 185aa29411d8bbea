import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import {
  createServer,
  type IncomingMessage,
  type RequestListener,
  type Server,
  type ServerOptions,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, relative } from 'node:path';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { CachedRouter } from './cachedRouter';
import type { ServerConfig } from './config';
import { checkDataFormat } from './dataFormat';
import { Faults } from './faults';
import { ApiError, errorResponse } from './http';
import { createLogger, type Logger } from './log/logger';
import { requestLogger } from './log/requestLog';
import { logSocket } from './log/socketLog';
import { limitBody } from './middleware';
import { SecretStore } from './secrets';
import type { LocalService, ServiceContext, ServiceFactory } from './service';
import { serviceFactories } from './services';

export interface Gateway {
  /** Where the gateway itself listens. */
  url: string;
  port: number;
  services: Map<string, LocalService>;
  faults: Faults;
  log: Logger;
  close(): Promise<void>;
}

export interface GatewayOptions {
  /** Where the log lines go; by default a logger of `config.logLevel` on stdout. */
  log?: Logger;
}

/** Paths the app's single-page fallback never answers ("/server/": built service pages, served by their services only). */
const SERVICE_PREFIXES = ['/cloud/', '/functions/', '/~', '/outside/', '/__test/', '/server/'];

export async function startGateway(
  config: ServerConfig,
  factories: ServiceFactory[] = serviceFactories,
  { log = createLogger(config.logLevel) }: GatewayOptions = {},
): Promise<Gateway> {
  if (config.dataDir) {
    mkdirSync(config.dataDir, { recursive: true });
    checkDataFormat(config.dataDir);
  }
  const faults = new Faults();
  const services = new Map<string, LocalService>();
  let baseUrl = '';
  const app = new Hono({ router: new CachedRouter() });
  const ctx: ServiceContext = {
    config,
    secrets: new SecretStore(config.dataDir),
    faults,
    log,
    services,
    dataPath: (name) => (config.dataDir ? join(config.dataDir, name) : null),
    baseUrl: () => baseUrl,
    request: async (request) => app.fetch(request),
  };

  app.onError((err, c) => errorResponse(c, err));
  app.use('*', requestLogger(log));
  if (config.testMode) {
    // Delays are set through the test hooks alone.
    app.use('*', async (_c, next) => {
      if (faults.delayMs > 0) await new Promise((done) => setTimeout(done, faults.delayMs));
      await next();
    });
  }
  app.use('*', limitBody(Math.max(config.maxBodyBytes, config.maxFileBytes + 64 * 1024)));
  if (config.testMode) app.route('/__test', faults.routes());

  for (const factory of factories) {
    const service = await factory(ctx);
    services.set(service.name, service);
    service.mount(app);
  }

  for (const prefix of SERVICE_PREFIXES) {
    app.all(`${prefix}*`, () => {
      throw new ApiError(404, 'not-found', 'No such route.');
    });
  }
  // Under `npm run dev` the dev server serves the app.
  if (!config.devServerUrl) mountApp(app, config.staticDir);

  const closeServices = async () => {
    for (const service of [...services.values()].reverse()) await service.close?.();
  };
  const server = await listen(app, config).catch(async (err: unknown) => {
    await closeServices();
    throw err;
  });
  server.on('upgrade', (req, socket, head) => {
    // A socket that fails before a service takes it must not become an unhandled 'error'.
    socket.on('error', () => socket.destroy());
    if (!URL.canParse(req.url ?? '/', 'http://gateway')) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
      return;
    }
    try {
      for (const service of services.values()) {
        if (service.upgrade?.(req, socket, head)) {
          logSocket(log, req, socket, service.name);
          return;
        }
      }
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
    } catch (err) {
      log.error({ err }, 'a socket upgrade failed');
      socket.end('HTTP/1.1 500 Internal Server Error\r\nConnection: close\r\n\r\n');
    }
  });
  const port = (server.address() as AddressInfo).port;
  // Addresses the services hand out name the port pages reach them at.
  baseUrl = `http://${config.host}:${config.publicPort ?? port}`;

  return {
    url: `http://${config.host}:${port}`,
    port,
    services,
    faults,
    log,
    async close() {
      await closeServices();
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}

/** Listens on the configured port; a port in use (EADDRINUSE) or not allowed rejects. */
function listen(app: Hono, config: ServerConfig): Promise<Server> {
  return new Promise<Server>((resolveServer, reject) => {
    // Bodies left unread are drained by `drainAfterEarlyReply`, not cut off after a timeout.
    const started = serve(
      {
        fetch: app.fetch,
        port: config.port,
        hostname: config.host,
        autoCleanupIncoming: false,
        // One request listener: an emitter with two copies its listeners on every request.
        createServer: ((options: ServerOptions, answer: RequestListener) =>
          createServer(options, (req, res) => {
            drainAfterEarlyReply(req, res);
            answer(req, res);
          })) as typeof createServer,
      },
      () => {
        started.off('error', reject);
        resolveServer(started);
      },
    ) as Server;
    started.once('error', reject);
  });
}

/** Without a length or chunks a request has no body, so nothing of it can be left unread. */
const mayHaveBody = (req: IncomingMessage) =>
  req.headers['content-length'] !== undefined || req.headers['transfer-encoding'] !== undefined;

/** Most of a refused body the gateway still reads to keep its connection; beyond it, it closes. */
const MAX_DRAINED_BYTES = 64 * 1024 * 1024;

/**
 * A reply sent before its request body was read (a 413) leaves the rest of the body in the
 * connection. Reading it to the end lets the client finish sending, read the reply and send its
 * next request on the same keep-alive connection.
 */
function drainAfterEarlyReply(req: IncomingMessage, res: ServerResponse): void {
  if (!mayHaveBody(req)) return;
  res.once('finish', () => {
    if (req.complete) return;
    // The handler's own reader of the body is abandoned with its request.
    req.removeAllListeners('data');
    let drained = 0;
    req.on('data', (chunk: Buffer) => {
      drained += chunk.length;
      if (drained > MAX_DRAINED_BYTES) req.socket.destroy();
    });
    req.resume();
  });
}

/** The built app with a single-page fallback; a plain hint while it is not built. */
function mountApp(app: Hono, staticDir: string): void {
  const root = relative(process.cwd(), staticDir) || '.';
  app.use(
    '*',
    serveStatic({
      root,
      // The build writes brotli and gzip copies beside its text files.
      precompressed: true,
      onFound: (path, c) => {
        // Built scripts and styles are named by their content's hash.
        if (isHashedAsset(path)) c.header('Cache-Control', 'public, max-age=31536000, immutable');
      },
    }),
  );
  const indexFile = join(staticDir, 'index.html');
  app.get('*', (c) => {
    // A missing file is a 404, not the app's page: a service worker would store that page under
    // a script's address.
    if (looksLikeFile(c.req.path)) throw new ApiError(404, 'not-found', 'No such file.');
    if (!existsSync(indexFile)) {
      return c.html('<p>The app is not built yet: run <code>npm run build</code>.</p>', 503);
    }
    c.header('Cache-Control', 'no-cache');
    return c.html(readFileSync(indexFile, 'utf8'));
  });
  app.all('*', () => {
    throw new ApiError(404, 'not-found', 'No such route.');
  });
}

/** Whether a served file is one of the build's hashed assets (`assets/name-hash.ext`). */
export function isHashedAsset(path: string): boolean {
  return /(?:^|\/)assets\/[^/]+-[\w-]{8}\.[a-z0-9]+(?:\.br|\.gz)?$/i.test(path);
}

/** Whether a path names a file (its last segment has an extension) rather than an app route. */
function looksLikeFile(path: string): boolean {
  return /\.[a-z0-9]+$/i.test(path.slice(path.lastIndexOf('/') + 1));
}

/** Empties a data folder (for `npm run reset` and throw-away e2e runs). */
export function resetDataDir(dataDir: string): void {
  rmSync(dataDir, { recursive: true, force: true });
}
