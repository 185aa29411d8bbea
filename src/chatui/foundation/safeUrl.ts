import { resolveAddress } from '../../platform/net';

/**
 * The address to load or link for one read from a message or an extension result: only
 * http(s), through the platform's local rule. `local` also admits the app's own previews of a
 * picked file (`blob:` and `data:image/`). Anything else gives null: no link, no picture.
 */
export function safeUrl(value: unknown, local = false): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  if (local && (/^blob:/i.test(text) || /^data:image\//i.test(text))) return text;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  return resolveAddress(parsed.href);
}
