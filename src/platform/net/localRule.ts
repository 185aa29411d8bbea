const isLocalHost = (hostname: string) =>
  hostname === 'localhost' || hostname.endsWith('.localhost');

/**
 * The local rule: with a gateway, an https:// or wss:// address on `localhost` or `*.localhost`
 * becomes GATEWAY/~HOST/PATH?QUERY over http:/ws: (the port of the address is dropped; the
 * gateway routes by host). Every other address, and every address without a gateway, is kept.
 */
export function rewriteLocalUrl(address: string, gateway: string | null | undefined): string {
  if (!gateway) return address;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  const secure = url.protocol === 'https:' ? 'http:' : url.protocol === 'wss:' ? 'ws:' : null;
  if (!secure || !isLocalHost(url.hostname)) return address;
  const base = new URL(gateway);
  const scheme = secure === 'http:' ? base.protocol : base.protocol === 'https:' ? 'wss:' : 'ws:';
  const prefix = base.pathname.replace(/\/+$/, '');
  return `${scheme}//${base.host}${prefix}/~${url.hostname}${url.pathname}${url.search}`;
}
