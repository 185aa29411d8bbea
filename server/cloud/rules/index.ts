import type { DocumentData } from '../values';
import { communityCollections } from './community';
import { careCollections } from './care';
import { journalCollections } from './journal';
import { notificationCollections } from './notifications';
import { profileCollections } from './profile';
import { quizCollections } from './quiz';
import { trackingCollections } from './tracking';
import type { Caller, CollectionRules, DocumentAction, QueryRequest, RuleRequest } from './types';

export type * from './types';
export { isStaff } from './profile';
export { addStorageFolder, mayReadFile, mayWriteFile } from './storage';
export type { StorageFolderRules, StorageRequest } from './storage';

/**
 * Access rules of every collection for callers of the app, one table per collection (its query
 * rule beside its document rules), kept by subsystem in the modules beside this one. Collections
 * not listed deny everything. The service itself (seed, functions) writes through the admin API,
 * which bypasses these rules. Later subsystems add theirs with `addCollectionRules`.
 */
const collectionRules = new Map<string, CollectionRules>(
  Object.entries({
    ...profileCollections,
    ...journalCollections,
    ...careCollections,
    ...trackingCollections,
    ...communityCollections,
    ...quizCollections,
    ...notificationCollections,
  }),
);

export function addCollectionRules(collection: string, rules: CollectionRules): void {
  collectionRules.set(collection, rules);
}

export function allows(action: DocumentAction, req: RuleRequest): boolean {
  const check = collectionRules.get(req.collection)?.[action];
  return check ? check(req) : false;
}

/** Whether a query may run, decided before any document is read. */
export function allowsQuery(req: QueryRequest): boolean {
  const check = collectionRules.get(req.query.collection)?.query;
  return check ? check(req) : false;
}

/** Whether a reader of the collection may receive less than the whole document. */
export function shapesRead(collection: string): boolean {
  return collectionRules.get(collection)?.shapeRead !== undefined;
}

/** A readable document as the caller receives it. */
export function shapeRead(
  caller: Caller | null,
  collection: string,
  id: string,
  data: DocumentData,
) {
  const shape = collectionRules.get(collection)?.shapeRead;
  return shape ? shape(caller, id, data) : data;
}
