import { API_ERROR_CODES, SDKHeader } from '../ClientKitConstants';
import { CREDENTIAL_ERRORS, FETCH_ERROR, fillTemplate } from '../ClientKitErrors';
import { format, isRecord } from '../ClientKitUtils';
import { ParlixException } from '../ParlixException';
import type { FetchLike } from '../../platform/net';
import { EndpointFactory, type EndpointSession } from './EndpointFactory';
import { postData } from './postData';

/** The one failure shape of `makeApiCall`. */
export interface ApiFailure {
  error: { code?: string | number; name?: string; message?: string; details?: unknown };
}

export interface ApiReply {
  data: unknown;
  meta?: unknown;
  [key: string]: unknown;
}

/** What a REST call needs of the session. */
export interface RestSession extends EndpointSession {
  sessionId?: string;
  authToken?: string;
  apiKey?: string;
  config: EndpointSession['config'] & { platformWord: string };
  request: FetchLike;
  setAuthToken(token: string): void;
  internalLogout(notify?: boolean): Promise<unknown>;
}

const failure = (exception: ParlixException): ApiFailure => ({
  error: {
    code: exception.code,
    name: exception.name,
    message: exception.message,
    details: exception.details,
  },
});

/** A failure record from anything thrown; a service reply with `error` is kept whole. */
export function toApiFailure(error: unknown): ApiFailure {
  if (isRecord(error) && isRecord(error.error)) return error as unknown as ApiFailure;
  return failure(ParlixException.fromError(error));
}

/** The `ParlixException` of a failure of `makeApiCall` (or of anything thrown). */
export function exceptionOf(error: unknown): ParlixException {
  return new ParlixException(toApiFailure(error).error);
}

/**
 * Sends a named REST request with the kit's headers and credential and sorts the reply:
 * a reply with `data` completes (whatever the status); everything else fails with
 * `{ error: { code, name, message, details } }`.
 */
export async function makeApiCall(
  session: RestSession,
  name: string,
  pathValues: Record<string, unknown> = {},
  data: Record<string, unknown> = {},
  isMultipart = false,
): Promise<ApiReply> {
  let endpoint;
  try {
    // Resolved at once when it can be: the request then leaves before the caller's next work.
    const found = new EndpointFactory(session).endPointNow(name, pathValues);
    endpoint = found instanceof Promise ? await found : found;
  } catch (error) {
    throw toApiFailure(error);
  }
  const headers: Record<string, string> = {
    resource: session.sessionId ?? '',
    appId: session.appId ?? '',
    Accept: 'application/json',
    sdk: format(SDKHeader.sdk, session.config.platformWord, SDKHeader.sdkVersion),
  };
  if (!isMultipart) headers['Content-Type'] = 'application/json';
  if (endpoint.isAdminApi) {
    if (!session.apiKey) throw failure(fillTemplate(CREDENTIAL_ERRORS.API_KEY_NOT_SET, name));
    headers.apiKey = session.apiKey;
  } else {
    if (!session.authToken) throw failure(fillTemplate(CREDENTIAL_ERRORS.USER_NOT_LOGED_IN, name));
    headers.authToken = session.authToken;
  }

  let reply: unknown;
  try {
    const response = await postData(
      session.request,
      endpoint.endpoint,
      endpoint.method,
      data,
      headers,
      isMultipart,
    );
    reply = await response.json();
  } catch {
    throw failure(fillTemplate(FETCH_ERROR.ERROR_IN_API_CALL));
  }
  if (!isRecord(reply)) throw failure(fillTemplate(FETCH_ERROR.ERROR_IN_API_CALL));

  if ('data' in reply) {
    if (isRecord(reply.data) && typeof reply.data.authToken === 'string') {
      session.setAuthToken(reply.data.authToken);
    }
    return reply as ApiReply;
  }
  if (isRecord(reply.error) && reply.error.code === API_ERROR_CODES.AUTH_ERR_AUTH_TOKEN_NOT_FOUND) {
    await session.internalLogout(true);
  }
  throw isRecord(reply.error)
    ? (reply as unknown as ApiFailure)
    : ({ ...reply, error: {} } as ApiFailure);
}
