import type { Context } from 'hono';
import { cloudOf, type Caller, type CloudService } from '../cloud';
import { ApiError, readJsonObject } from '../http';
import { crossOrigin, limitBody } from '../middleware';
import type { ServiceContext, ServiceFactory } from '../service';

export interface FunctionContext {
  cloud: CloudService;
  service: ServiceContext;
  env: NodeJS.ProcessEnv;
}

/** A backend function: acts for the verified caller; a text reply is sent as the whole body. */
export type FunctionHandler = (
  caller: Caller,
  body: Record<string, unknown>,
  ctx: FunctionContext,
) => unknown;

/** The unread chat count; the UNREAD_COUNT setting until the chat service answers it. */
const unreadChatCount: FunctionHandler = (_caller, _body, { env }) => {
  const count = Number(env.UNREAD_COUNT ?? 0);
  return Number.isFinite(count) && count >= 0 ? Math.floor(count) : 0;
};

/** The backend functions by name; later subsystems add theirs with `addFunction`. */
export const functionHandlers: Record<string, FunctionHandler> = {
  'Notification-GetParlixNotificationsNumber': unreadChatCount,
};

export function addFunction(name: string, handler: FunctionHandler): void {
  functionHandlers[name] = handler;
}

async function reply(c: Context, value: unknown) {
  const result: unknown = await value;
  return typeof result === 'string' ? c.text(result) : c.json(result ?? null);
}

/** POST /functions/:name with a JSON body and "Authorization: Bearer <ID token>". */
export function createFunctionsService(env: NodeJS.ProcessEnv = process.env): ServiceFactory {
  return (ctx) => ({
    name: 'functions',
    mount(app) {
      const cloud = cloudOf(ctx);
      const fnCtx: FunctionContext = { cloud, service: ctx, env };
      app.use(
        '/functions/*',
        crossOrigin({
          origin: ctx.config.appOrigins,
          allowHeaders: ['Authorization', 'Content-Type'],
          allowMethods: ['POST', 'OPTIONS'],
        }),
      );
      app.post(
        '/functions/:name',
        limitBody(ctx.config.maxBodyBytes),
        async (c) => {
          const name = c.req.param('name');
          const handler = Object.hasOwn(functionHandlers, name)
            ? functionHandlers[name]
            : undefined;
          if (!handler) throw new ApiError(404, 'not-found', `No function "${name}".`);
          const caller = await cloud.callerOf(c);
          if (!caller) {
            throw new ApiError(
              401,
              'unauthenticated',
              'The function needs "Authorization: Bearer <ID token>".',
            );
          }
          ctx.faults.take(`functions.${name}`);
          const body = await readJsonObject(c);
          return reply(c, handler({ uid: caller.uid, email: caller.email }, body, fnCtx));
        },
      );
    },
  });
}

export const createFunctions: ServiceFactory = createFunctionsService();
