import type { ParlixException } from '../ParlixException';
import { exceptionOf } from '../rest';

/** Runs an operation; whatever fails inside it reaches the caller as a `ParlixException`. */
export async function runOperation<T>(body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    throw exceptionOf(error);
  }
}

/** Fails the operation with a validator's refusal, before anything is sent. */
export function refuse(verdict: ParlixException | undefined): void {
  if (verdict) throw verdict;
}
