import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Hono } from 'hono';
import type { ServerConfig } from './config';
import type { Faults } from './faults';
import type { Logger } from './log/logger';
import type { SecretStore } from './secrets';

/** What the gateway hands every local service. */
export interface ServiceContext {
  config: ServerConfig;
  secrets: SecretStore;
  faults: Faults;
  /** The gateway's log (no tokens, passwords, links or message bodies in it). */
  log: Logger;
  /** Path of a file in the data folder, or null in memory mode (SQLite then uses ":memory:"). */
  dataPath(name: string): string | null;
  /** The services that started before this one, by name (the functions reach the cloud and chat this way). */
  services: Map<string, LocalService>;
  /** Base URL of the gateway once it listens, e.g. "http://127.0.0.1:8100". */
  baseUrl(): string;
  /** The gateway's own request handler, in-process: no socket is opened. */
  request(request: Request): Promise<Response>;
}

/** One local service mounted on the gateway. */
export interface LocalService {
  name: string;
  /** Mounts the service's HTTP routes on the gateway's app. */
  mount(app: Hono): void;
  /** Takes a WebSocket upgrade when the path is the service's; returns false to pass it on. */
  upgrade?(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** Lines printed by `npm start` after the address (demo sign-ins and the like). */
  startupLines?(): string[];
  close?(): void | Promise<void>;
}

export type ServiceFactory = (ctx: ServiceContext) => LocalService | Promise<LocalService>;
