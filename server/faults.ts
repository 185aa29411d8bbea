import { Hono } from 'hono';
import { ApiError, readJsonObject } from './http';

interface PlannedFailure {
  status: number;
  code: string;
  message: string;
}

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
    app.post('/fail-once', async (c) => {
      const body = await readJsonObject(c);
      if (typeof body.op !== 'string')
        throw new ApiError(400, 'invalid-argument', '"op" is required.');
      this.failOnce(body.op, body);
      return c.json({ ok: true });
    });
    app.post('/delay', async (c) => {
      const body = await readJsonObject(c);
      this.delayMs = Math.max(0, Number(body.ms) || 0);
      return c.json({ ok: true });
    });
    app.post('/reset', (c) => {
      this.reset();
      return c.json({ ok: true });
    });
    return app;
  }
}
