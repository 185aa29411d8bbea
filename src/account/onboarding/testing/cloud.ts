/*
 * Gives the onboarding tests a fresh account and direct access to its document under `users`. Call
 * `signInNewMember` first: it sets up the cloud client, and the uid it yields names the document
 * for the other two functions.
 */
import { inject } from 'vitest';
import { doc, getDoc, initCloud, setDoc, type DocumentData } from '../../../platform/cloud';
import { freshEmail, testCloudOptions } from '../../../platform/cloud/testing';
import type { CloudUser } from '../../../platform/cloud/types';

/** A new account on the shared local services, signed in on the app's cloud client. */
export async function signInNewMember(): Promise<CloudUser> {
  const cloud = initCloud(testCloudOptions(inject('gatewayUrl')));
  return cloud.auth.createUserWithEmailAndPassword(freshEmail('onboarding'), 'Onboard!2027');
}

export async function storeProfile(uid: string, profile: object): Promise<void> {
  await setDoc(doc('users', uid), profile);
}

export async function storedProfile(uid: string): Promise<DocumentData> {
  const data = (await getDoc(doc('users', uid))).data();
  // Fails here with the uid, instead of later on a field of undefined.
  if (!data) throw new Error(`no profile for ${uid}`);
  return data;
}
