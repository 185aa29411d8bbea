const loopbackV4 = /^127(\.(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)){3}$/;

/** Whether a host name is this machine: "localhost", "[::1]" or 127.x.x.x. */
export function isLocalhostName(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || loopbackV4.test(hostname);
}

/** Whether the page is served from this machine; computed once at start. */
export const isLocalhost =
  typeof window !== 'undefined' && isLocalhostName(window.location.hostname);
