import type { FetchLike } from '../../platform/net';

type Data = Record<string, unknown>;

const queryValue = (value: unknown) =>
  encodeURIComponent(Array.isArray(value) ? value.join(',') : String(value));

/** The GET address with the data as its query (none when the data is empty). */
export function withQuery(url: string, data: Data): string {
  const keys = Object.keys(data);
  if (keys.length === 0) return url;
  const query = keys.map((key) => `${encodeURIComponent(key)}=${queryValue(data[key])}`).join('&');
  return `${url}?${query}`;
}

/** The multipart body: `data` as JSON text, `tags` as "tags[]", one "files[]" per file. */
export function multipartBody(data: Data): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(data)) {
    if (key === 'metadata') continue;
    if (key === 'data') form.append('data', JSON.stringify(value));
    else if (key === 'tags')
      form.append('tags[]', Array.isArray(value) ? value.join(',') : String(value));
    else if (key === 'files') {
      for (const file of Array.isArray(value) ? value : [value])
        form.append('files[]', file as Blob);
    } else form.append(key, value instanceof Blob ? value : String(value));
  }
  return form;
}

/** Sends one request and gives its raw reply. */
export function postData(
  request: FetchLike,
  url: string,
  method = 'GET',
  data: Data = {},
  headers: Record<string, string> = {},
  isMultipart = false,
): Promise<Response> {
  const init: RequestInit = {
    method,
    headers,
    cache: 'no-store',
    redirect: 'follow',
    referrerPolicy: 'no-referrer',
  };
  const empty = Object.keys(data).length === 0;
  if (method === 'GET') return request(withQuery(url, data), init);
  if (!empty) init.body = isMultipart ? multipartBody(data) : JSON.stringify(data);
  return request(url, init);
}
