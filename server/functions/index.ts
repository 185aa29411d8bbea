import type { Context } from 'hono';
import { z } from 'zod';
import { apiJson, invalidArgument, parseWith, withBody } from '../bodies';
import { cloudOf, type Caller, type CloudService } from '../cloud';
import { ApiError } from '../http';
import { crossOrigin, limitBody } from '../middleware';
import type { ServiceContext, ServiceFactory } from '../service';

export interface FunctionContext {
  cloud: CloudService;
  service: ServiceContext;
}

/** A backend function: acts for the verified caller; a text reply is sent as the whole body. */
export type FunctionHandler<Body = Record<string, unknown>> = (
  caller: Caller,
  body: Body,
  ctx: FunctionContext,
) => unknown;

/** A function's body as read: any JSON object, for the function's own schema to check. */
const jsonObject = z.custom<Record<string, unknown>>(
  (value) => value !== null && typeof value === 'object' && !Array.isArray(value),
);

export interface BackendFunction {
  /** Refuses a caller before the body is checked (a function's access rule). */
  allow?: (caller: Caller, ctx: FunctionContext) => void;
  body: z.ZodType;
  /** Checks the body read with `body` and runs the function. */
  run: FunctionHandler<unknown>;
}

export interface FunctionOptions<S extends z.ZodType> {
  body?: S;
  allow?: BackendFunction['allow'];
}

/** The unread chat count; the UNREAD_COUNT setting until the chat service answers it. */
const unreadChatCount: FunctionHandler = (_caller, _body, { service }) =>
  service.config.unreadChatCount;

/** The backend functions by name; later subsystems add theirs with `addFunction`. */
export const backendFunctions: Record<string, BackendFunction> = {
  'Notification-GetParlixNotificationsNumber': {
    body: z.object({}),
    run: (caller, _body, ctx) => unreadChatCount(caller, {}, ctx),
  },
};

/** Adds a function whose body `options.body` checks (any JSON object when absent). */
export function addFunction<S extends z.ZodType = typeof jsonObject>(
  name: string,
  handle: FunctionHandler<z.output<S>>,
  { body = jsonObject as unknown as S, allow }: FunctionOptions<S> = {},
): void {
  backendFunctions[name] = {
    body,
    allow,
    run: (caller, raw, ctx) => handle(caller, parseWith(body, raw, invalidArgument), ctx),
  };
}

async function reply(c: Context, value: unknown) {
  const result: unknown = await value;
  return typeof result === 'string' ? c.text(result) : c.json(result ?? null);
}

/** POST /functions/:name with a JSON body and "Authorization: Bearer <ID token>". */
export const createFunctions: ServiceFactory = (ctx) => ({
  name: 'functions',
  mount(app) {
    const cloud = cloudOf(ctx);
    const fnCtx: FunctionContext = { cloud, service: ctx };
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
      withBody(apiJson, jsonObject, async (c, read) => {
        const name = c.req.param('name') ?? '';
        const fn = Object.hasOwn(backendFunctions, name) ? backendFunctions[name] : undefined;
        if (!fn) throw new ApiError(404, 'not-found', `No function "${name}".`);
        const caller = await cloud.callerOf(c);
        if (!caller) {
          throw new ApiError(
            401,
            'unauthenticated',
            'The function needs "Authorization: Bearer <ID token>".',
          );
        }
        ctx.faults.take(`functions.${name}`);
        const raw = await read();
        const verified = { uid: caller.uid, email: caller.email };
        fn.allow?.(verified, fnCtx);
        return reply(c, fn.run(verified, raw, fnCtx));
      }),
    );
  },
});
