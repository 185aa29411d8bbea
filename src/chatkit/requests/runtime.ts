import type { KitRuntime } from '../runtime/KitRuntime';

let defaultRuntime: (() => KitRuntime) | undefined;

/** The facade names the runtime that requests built without one use. */
export function setDefaultRuntime(provider: () => KitRuntime): void {
  defaultRuntime = provider;
}

/** The runtime a request runs on: its builder's, or the facade's. */
export function runtimeOf(rt: KitRuntime | undefined): KitRuntime {
  if (rt) return rt;
  if (!defaultRuntime) throw new Error('No chat kit runtime for this request.');
  return defaultRuntime();
}
