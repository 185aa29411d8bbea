import type { Context } from 'hono';
import { ApiError } from '../http';

/** Reply shapes of the chat service. */
export const reply = {
  data: (c: Context, data: unknown) => c.json({ data }),
  /** `data` of a value whose JSON text is already made: the same bytes, one serialisation less. */
  dataText: (c: Context, dataJson: string) =>
    c.body(`{"data":${dataJson}}`, 200, { 'Content-Type': 'application/json' }),
  page: (
    c: Context,
    data: unknown[],
    pagination: Pagination,
    extra: Record<string, unknown> = {},
  ) => c.json({ data, meta: { pagination, ...extra } }),
};

export interface Pagination {
  total: number;
  count: number;
  per_page: number;
  current_page: number;
  total_pages: number;
}

/** The service's error: `{ error: { code, message, details } }` with an HTTP status. */
export const chatError = (
  status: 400 | 401 | 403 | 404 | 409 | 422,
  code: string,
  message: string,
  details?: unknown,
) => new ApiError(status, code, message, details);

export const CHAT_ERRORS = {
  tokenNotFound: () =>
    chatError(401, 'AUTH_ERR_AUTH_TOKEN_NOT_FOUND', 'The auth token of the user is not found.'),
  apiKeyNotFound: () =>
    chatError(401, 'AUTH_ERR_APIKEY_NOT_FOUND', 'The apiKey of the app is not valid.'),
  appNotFound: () =>
    chatError(401, 'AUTH_ERR_APP_NOT_FOUND', 'The appId is not valid for this service.'),
  uidNotFound: (uid: string) =>
    chatError(404, 'ERR_UID_NOT_FOUND', `The user with uid ${uid} does not exist.`, { uid }),
  uidExists: (uid: string) =>
    chatError(409, 'ERR_UID_ALREADY_EXISTS', `The user with uid ${uid} already exists.`, { uid }),
  invalid: (field: string, message: string) =>
    chatError(400, 'ERR_BAD_REQUEST', message, { field }),
  notFound: () => chatError(404, 'ERR_NOT_FOUND', 'No such endpoint.'),
};
