import type { KitRuntime } from './KitRuntime';

let defaultRuntime: (() => KitRuntime) | undefined;

/** The facade names the runtime that requests and helpers given none use. */
export function setDefaultRuntime(provider: () => KitRuntime): void {
  defaultRuntime = provider;
}

/** The runtime given, or the facade's. */
export function runtimeOf(rt: KitRuntime | undefined): KitRuntime {
  if (rt) return rt;
  if (!defaultRuntime) throw new Error('No chat kit runtime.');
  return defaultRuntime();
}
