import type { Hono } from 'hono';
import type { ChatContext } from '../context';
import type { ChatHostKind } from '../settings';

/** One Hono app per host of the service; paths are those after the version segment. */
export type ChatRouters = Record<ChatHostKind, Hono>;

/** A route module: adds its endpoints to the routers. */
export type ChatRouteModule = (routers: ChatRouters, chat: ChatContext) => void;
