/**
 * The in-app path of a URL that opened the app: its path, query and hash when its origin is the
 * app's web origin; null for any other URL (another host or scheme, or not a URL at all).
 */
export function appLinkPath(url: string, appWebOrigin: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.origin === 'null' || parsed.origin !== new URL(appWebOrigin).origin) return null;
  const path = `${parsed.pathname}${parsed.search}${parsed.hash}`;
  return path === '/' ? null : path;
}
