import { CloudError } from './types';

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT';
  /** A JSON body (objects) or raw bytes. */
  json?: unknown;
  bytes?: BodyInit;
  contentType?: string;
  token?: string | null;
}

/** The error of a failed reply: the backend's `{ error: { code, message } }`, or its status. */
async function errorOf(res: Response): Promise<CloudError> {
  try {
    const body = (await res.json()) as { error?: { code?: unknown; message?: unknown } };
    if (typeof body.error?.code === 'string') {
      return new CloudError(
        body.error.code,
        typeof body.error.message === 'string' ? body.error.message : body.error.code,
      );
    }
  } catch {
    // not a JSON error body
  }
  const code = res.status >= 500 ? 'unavailable' : res.status === 404 ? 'not-found' : 'unknown';
  return new CloudError(code, `The request failed with status ${res.status}.`);
}

/** One request; resolves with the parsed JSON (or text) reply, rejects with a CloudError. */
export async function request(
  fetchImpl: typeof fetch,
  url: string,
  options: RequestOptions = {},
): Promise<unknown> {
  const headers: Record<string, string> = {};
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: BodyInit | undefined = options.bytes;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.contentType) {
    headers['Content-Type'] = options.contentType;
  }
  let res: Response;
  try {
    res = await fetchImpl(url, { method: options.method ?? 'POST', headers, body });
  } catch (err) {
    throw new CloudError('unavailable', `The backend cannot be reached (${String(err)}).`);
  }
  if (!res.ok) throw await errorOf(res);
  const text = await res.text();
  if ((res.headers.get('content-type') ?? '').includes('json')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new CloudError('unavailable', 'The backend sent a reply that is not JSON.');
    }
  }
  return text;
}

/** Absolute form of an address that may be relative to the page ("/cloud/v1"). */
export function absoluteUrl(url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  const page = (globalThis as { location?: { href: string } }).location?.href;
  if (!page) throw new CloudError('invalid-argument', `A relative address needs a page: ${url}`);
  return new URL(url, page).href;
}
