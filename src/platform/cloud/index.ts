/*
 * Keeps one shared cloud client and offers plain functions that forward to it. Setting up stores
 * the client, and the forwarding functions look it up afresh on every call, so they can be
 * imported before setup but not called. Field value markers need no client and can be built at any
 * time. Code that needs a second, separate session makes its own client, which leaves the shared
 * one untouched.
 */
import { CloudClient } from './client';
import { FieldValue, CloudError } from './types';
import type {
  CloudAuth,
  CloudOptions,
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
  SetOptions,
  Unsubscribe,
  UploadResult,
} from './types';

export * from './types';
export { CloudClient } from './client';
export { collectionRef as collection, docRef as doc, limit, orderBy, query, where } from './query';

/**
 * Null only until the first initCloud; closing the client does not clear it, so getCloud would
 * still return the closed one.
 */
let defaultClient: CloudClient | null = null;

/** Makes an independent client (tests run two users in one process). */
export function createCloudClient(options: CloudOptions): CloudClient {
  return new CloudClient(options);
}

/** Makes the default client that the module-level functions use. */
export function initCloud(options: CloudOptions): CloudClient {
  // A repeated setup closes the earlier client before replacing it. Anything obtained from that
  // client, such as its auth object, still belongs to it and must be fetched again.
  defaultClient?.close();
  defaultClient = createCloudClient(options);
  return defaultClient;
}

export function getCloud(): CloudClient {
  // Failing here gives a clear code and message instead of a null error deep inside a caller.
  if (!defaultClient) {
    throw new CloudError(
      'app/no-client',
      'The cloud client is not set up: call initCloud() first.',
    );
  }
  return defaultClient;
}

export function getAuth(): CloudAuth {
  return getCloud().auth;
}

/**
 * This wrapper and those below are not async, so without a client they throw at once instead of
 * returning a rejected promise; a `.catch` on the result would not see that error.
 */
export const getDoc = (ref: DocumentReference): Promise<DocumentSnapshot> => getCloud().getDoc(ref);
export const getDocs = (q: Query): Promise<QuerySnapshot> => getCloud().getDocs(q);
export const setDoc = (ref: DocumentReference, data: object, options?: SetOptions) =>
  getCloud().setDoc(ref, data, options);
export const createDoc = (ref: DocumentReference, data: object) => getCloud().createDoc(ref, data);
export const updateDoc = (ref: DocumentReference, data: object) => getCloud().updateDoc(ref, data);
export const addDoc = (
  collectionName: string | CollectionReference,
  data: object,
): Promise<DocumentReference> => getCloud().addDoc(collectionName, data);
export const deleteDoc = (ref: DocumentReference) => getCloud().deleteDoc(ref);

export function onSnapshot(
  ref: DocumentReference,
  next: (snapshot: DocumentSnapshot) => void,
  error?: (err: CloudError) => void,
): Unsubscribe;
export function onSnapshot(
  q: Query,
  next: (snapshot: QuerySnapshot) => void,
  error?: (err: CloudError) => void,
): Unsubscribe;
export function onSnapshot(
  target: DocumentReference | Query,
  next: ((snapshot: DocumentSnapshot) => void) | ((snapshot: QuerySnapshot) => void),
  error?: (err: CloudError) => void,
): Unsubscribe {
  // The overloads already pair each target with the matching callback. The casts only satisfy the
  // compiler, which cannot match the unions to a single overload; at run time document references
  // pass through here unchanged too.
  return getCloud().onSnapshot(target as Query, next as (snapshot: QuerySnapshot) => void, error);
}

/**
 * The arguments are gathered into one array: arrayUnion('a', 'b') carries ['a', 'b'], while
 * arrayUnion(['a']) carries [['a']], a single element that is itself an array.
 */
export const arrayUnion = (...values: unknown[]) => new FieldValue('arrayUnion', values);
export const arrayRemove = (...values: unknown[]) => new FieldValue('arrayRemove', values);
export const increment = (n: number) => new FieldValue('increment', n);
/**
 * Carries only its kind and no time, so the device's clock plays no part.
 */
export const serverTimestamp = () => new FieldValue('serverTimestamp');
export const deleteField = () => new FieldValue('deleteField');

export const uploadBytes = (
  path: string,
  bytes: Blob | Uint8Array | ArrayBuffer,
  contentType?: string,
): Promise<UploadResult> => getCloud().uploadBytes(path, bytes, contentType);
export const getDownloadURL = (path: string): Promise<string> => getCloud().getDownloadURL(path);
export const callFunction = (
  name: string,
  body?: unknown,
  options?: { functionsBaseUrl?: string },
): Promise<unknown> => getCloud().callFunction(name, body, options);
export const initAnalytics = () => getCloud().initAnalytics();
