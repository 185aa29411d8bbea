import type { Context } from 'hono';
import { z } from 'zod';
import { withBody, type BodyFormat, type Issue, type ReadBody, type Refusal } from '../bodies';
import { readJsonObject } from '../http';
import { CHAT_ERRORS } from './reply';

/** The field an issue is about: the innermost named one of its path ("tags" for tags[3]). */
function fieldOf(issue: Issue): string {
  if (issue.code === 'custom' && typeof issue.params?.field === 'string') return issue.params.field;
  const named = issue.path.filter((part): part is string => typeof part === 'string');
  return named.at(-1) ?? '';
}

/** The chat service's refusal: 400 `ERR_BAD_REQUEST` with the field in `details`. */
export const chatRefusal: Refusal = (issue) => CHAT_ERRORS.invalid(fieldOf(issue), issue.message);

export const chatJson: BodyFormat = { read: readJsonObject, refuse: chatRefusal };

/** A chat route whose JSON body `schema` checks when the handler reads it. */
export const chatBody = <S extends z.ZodType, C extends Context>(
  schema: S,
  handler: (c: C, body: ReadBody<z.output<S>>) => Response | Promise<Response>,
) => withBody(chatJson, schema, handler);

export const receiverTypeSchema = z.enum(['user', 'group'], {
  error: 'receiverType must be "user" or "group".',
});

/** An object of the body (metadata and the like), refused as "`key` must be an object." */
export const objectField = (key: string) =>
  z.record(z.string(), z.unknown(), { error: `${key} must be an object.` });
