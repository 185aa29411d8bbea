import { forwardLogLine } from '../log/requestLog';
import type { LocalService, ServiceFactory } from '../service';
import { createChatContext, type ChatContext } from './context';
import { chatDispatcher, createRouters, notFoundModule, splitChatPath } from './dispatch';
import { chatRouteModules, type ChatRouters } from './routes';
import { chatSocketOf } from './socket';

export type { ChatContext, UpgradeHandler } from './context';
export type { ChatRouteModule, ChatRouters } from './routes';
export { CHAT_HOSTS, settingsRecord } from './settings';

/** The chat service as other local services see it (backend functions, tests). */
export interface ChatService extends LocalService {
  chat: ChatContext;
  /** The service's routers, one per host (the route tests walk them). */
  routers: ChatRouters;
}

/** The local chat service: every host under ".chat.localhost", reached at "/~HOST/". */
export const createChatService: ServiceFactory = (ctx) => {
  const chat = createChatContext(ctx);
  const routers = createRouters(ctx.config.appOrigins);
  for (const register of chatRouteModules) register(routers, chat);
  notFoundModule(routers);
  const dispatch = chatDispatcher(routers);

  const service: ChatService = {
    name: 'chat',
    chat,
    routers,
    mount(app) {
      app.use('/~*', async (c, next) => {
        const response = await dispatch(c.req.raw, forwardLogLine(c));
        if (response) return response;
        await next();
      });
    },
    upgrade(req, socket, head) {
      const target = splitChatPath(new URL(req.url ?? '/', 'http://gateway').pathname);
      if (target?.kind !== 'socket' && target?.kind !== 'call') return false;
      return chat.upgradeHandlers.some((handle) =>
        handle(req, socket, head, target.path, target.kind),
      );
    },
    startupLines: () => [
      'Chat service: hosts under .chat.localhost at /~HOST/ (users seeded for the demo people)',
      `Demo chat groups: "Walking Club", "Healthy Recipes" (password ${ctx.config.demoGroupPassword}), "Coaches' Corner"`,
    ],
    async close() {
      // Timers and sockets of the route modules go first: none may touch the closed database.
      for (const closer of chat.closers) await closer();
      chatSocketOf(chat)?.close();
      chat.db.close();
    },
  };
  return service;
};
