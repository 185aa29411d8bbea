import { Hono, type Context } from 'hono';
import { z } from 'zod';
import { apiJson, explained, withBody, withoutBody } from './bodies';
import { ApiError } from './http';

interface PlannedFailure {
  status: number;
  code: string;
  message: string;
}

const plannedFailure = z.object({
  op: explained(z.string(), '"op" is required.'),
  status: z.number().optional(),
  code: z.string().optional(),
  message: z.string().optional(),
});

/** A delay of every reply; anything but a positive number of milliseconds is none. */
const plannedDelay = z.object({ ms: z.coerce.number().min(0).catch(0) });

/**
 * Test hook: fail a named operation once, or delay every reply. Services call `take(op)` at the
 * start of each operation they want to be failable; it is a no-op unless a test armed it.
 */
export class Faults {
  private readonly planned = new Map<string, PlannedFailure>();
  delayMs = 0;

  failOnce(op: string, failure: Partial<PlannedFailure> = {}): void {
    this.planned.set(op, {
      status: failure.status ?? 503,
      code: failure.code ?? 'unavailable',
      message: failure.message ?? `Planned failure of ${op}.`,
    });
  }

  take(op: string): void {
    const failure = this.planned.get(op);
    if (!failure) return;
    this.planned.delete(op);
    throw new ApiError(failure.status as 503, failure.code, failure.message);
  }

  reset(): void {
    this.planned.clear();
    this.delayMs = 0;
  }

  /** Routes under /__test/ that arm the hooks over HTTP (mounted only in test mode). */
  routes(): Hono {
    const app = new Hono();
    app.post(
      '/fail-once',
      withBody(apiJson, plannedFailure, async (c, body) => {
        const { op, ...failure } = await body();
        this.failOnce(op, failure);
        return c.json({ ok: true });
      }),
    );
    app.post(
      '/delay',
      withBody(apiJson, plannedDelay, async (c, body) => {
        this.delayMs = (await body()).ms;
        return c.json({ ok: true });
      }),
    );
    app.post(
      '/reset',
      withoutBody((c: Context) => {
        this.reset();
        return c.json({ ok: true });
      }),
    );
    return app;
  }
}
