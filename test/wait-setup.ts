import { vi } from 'vitest';

// vi.waitFor gives up after one second by default; on a busy CI machine a round trip to the
// in-process services can take longer. Tests that name their own timeout keep it.
const WAIT_TIMEOUT_MS = 5000;
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_TIMEOUT_MS, ...options },
  );
