import { inject } from 'vitest';

/** Posts `body` to the shared gateway's test control `path`; `what` names it in the failure. */
export async function postTestControl(path: string, body: object, what: string): Promise<void> {
  const response = await fetch(`${inject('gatewayUrl')}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${what}: ${response.status}`);
}

/** Plans the next operation `op` of the shared gateway to fail once. */
export function failOnce(op: string): Promise<void> {
  return postTestControl('fail-once', { op }, `fail-once ${op}`);
}

/** Writes a document as the service would (no access rules), e.g. a booked session. */
export function setAsService(collection: string, id: string, data: object): Promise<void> {
  return postTestControl('docs/set', { collection, id, data }, `set ${collection}/${id}`);
}
