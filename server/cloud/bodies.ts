import { z } from 'zod';
import { anyValue, explained } from '../bodies';
import type { WriteKind } from './documents';
import { collectionName, documentId, querySchema } from './query';
import { isPlainObject, type DocumentData } from './values';

/**
 * A field the accounts check themselves (see `./auth`): their checks keep their order with the
 * guessing limits and the recent sign-in that come before them.
 */
export const accountInput = z.unknown().optional();

export const authBodies = {
  signUp: z.object({ email: accountInput, password: accountInput }),
  signIn: z.object({ email: accountInput, password: accountInput }),
  refresh: z.object({ refreshToken: accountInput }),
  signOut: z.object({ refreshToken: accountInput }),
  sendPasswordReset: z.object({ email: accountInput }),
  reauthenticate: z.object({ password: accountInput, refreshToken: accountInput }),
  updateEmail: z.object({ email: accountInput, refreshToken: accountInput }),
  updatePassword: z.object({ password: accountInput }),
};

const WRITE_KINDS = ['set', 'merge', 'create', 'update'] as const satisfies readonly WriteKind[];

/** Document data as sent: an object whose values the documents check as they apply it. */
const documentData = z.custom<DocumentData>(isPlainObject, 'Document data must be an object.');

const documentPlace = { collection: collectionName, id: documentId };

export const documentBodies = {
  get: z.object(documentPlace),
  write: z.object({
    ...documentPlace,
    kind: z.enum(WRITE_KINDS, { error: `"kind" is one of ${WRITE_KINDS.join(', ')}.` }),
    data: documentData,
  }),
  add: z.object({ collection: collectionName, data: documentData }),
  delete: z.object(documentPlace),
  query: querySchema,
};

const rollOverAsked = '"at" and "uid" are required.';

/** Bodies of the test hooks (test mode only). */
export const testHookBodies = {
  goalRollOver: z.object({
    at: explained(z.coerce.number(), rollOverAsked),
    uid: explained(z.string(), rollOverAsked),
  }),
  setDocument: z.object({ ...documentPlace, data: anyValue }),
};
