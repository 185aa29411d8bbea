/** Stands for a value left out of a logged address. */
export const REDACTED = '*';

/** Chat file names are their own capability: anyone with the address may read the file. */
const CAPABILITY_SEGMENT = /^(\/~[^/]+(?:\/.*)?\/(?:uploads|thumbnails)\/)[^/]+/;
/** What a service host's path starts with ("/~host/"), after its "/". */
const TILDE = '~'.charCodeAt(0);
/** A query key that reads as a name; anything else, or a key without "=", may be a value. */
const PLAIN_KEY = /^[\w.[\]-]{1,32}$/;

/**
 * The path and query of a request address as they may be logged: every query value is left out
 * (a query may carry a token or a reset code), and so is the name of a chat upload or thumbnail.
 */
export function loggablePath(url: string): string {
  const pathAt = url.startsWith('/') ? 0 : url.indexOf('/', url.indexOf('//') + 2);
  if (pathAt < 0) return '/';
  const queryAt = url.indexOf('?', pathAt);
  // Most addresses have neither a query nor a service host (where uploads are named).
  if (queryAt < 0 && url.charCodeAt(pathAt + 1) !== TILDE) return url.slice(pathAt);
  const path = url
    .slice(pathAt, queryAt < 0 ? undefined : queryAt)
    .replace(CAPABILITY_SEGMENT, `$1${REDACTED}`);
  if (queryAt < 0) return path;
  const keys = url
    .slice(queryAt + 1)
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const equals = pair.indexOf('=');
      const key = equals < 0 ? '' : pair.slice(0, equals);
      return `${PLAIN_KEY.test(key) ? key : REDACTED}=${REDACTED}`;
    });
  return keys.length ? `${path}?${keys.join('&')}` : path;
}
