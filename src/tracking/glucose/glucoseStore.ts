/*
 * Reads, adds and deletes the documents of the "glucose" collection. Nothing is caught here, so a
 * failed call rejects to the caller.
 */
import { addDoc, collection, deleteDoc, doc, getDocs, query, where } from '../../platform/cloud';
import type { DayKey } from '../dayKey';
import { listedDocs } from '../listedDocs';
import type { GlucoseLog, ListedGlucoseLog } from './glucoseRecords';

const GLUCOSE = 'glucose';

/** One read of the member's readings filed under the day, in the database's order. */
export async function getGlucoseLogs(uid: string, day: DayKey): Promise<ListedGlucoseLog[]> {
  // Both filters must match: uid keeps other members' readings out, and date is compared with the
  // whole day key.
  const snapshot = await getDocs(
    query(collection(GLUCOSE), where('uid', '==', uid), where('date', '==', day)),
  );
  return listedDocs<GlucoseLog>(snapshot);
}

export async function addGlucose(log: GlucoseLog): Promise<string> {
  return (await addDoc(GLUCOSE, log)).id;
}

export function deleteGlucose(id: string): Promise<void> {
  return deleteDoc(doc(GLUCOSE, id));
}
