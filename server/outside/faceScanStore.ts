import { randomUUID } from 'node:crypto';
import { addCollectionRules, cloudOf, type CloudService } from '../cloud';
import { ApiError } from '../http';
import type { ServiceContext } from '../service';
import { RESULT_ROTATION, RESULT_SETS, type ScanResults } from './faceScanResults';
import { readTicket, signTicket } from './tickets';

/**
 * The stand-in face-scan service's store: scan records in the cloud's "faceScans" collection
 * (written only here, through the admin API) and the one-scan tickets of the scan page.
 */

export const FACE_SCANS = 'faceScans';
export const FACE_SCAN_PATH = '/outside/facescan';
export const SCAN_TICKET_TTL_SECONDS = 30 * 60;
const TICKET_KEY = 'face-scan-ticket-key';

// No app access: every field of a scan record is the service's.
addCollectionRules(FACE_SCANS, {});

export type ScanStatus = 'IN_PROGRESS' | 'COMPLETE';

export interface ScanRecord {
  uid: string;
  StatusID: ScanStatus;
  /** Unix seconds. */
  Created: number;
  Results: ScanResults | null;
  source: 'scan-page' | 'seed';
}

export interface ScanListEntry {
  ID: string;
  StatusID: string;
  Created: number;
}

/** What a scan page's ticket names: one scan of a member, or one guest scan. */
export type ScanTicket = { scan: string } & ({ mode: 'member'; uid: string } | { mode: 'guest' });

function scanAddress(ctx: ServiceContext, claims: ScanTicket, nowMs: number): string {
  const ticket = signTicket(ctx, TICKET_KEY, claims, SCAN_TICKET_TTL_SECONDS, nowMs);
  return `${ctx.baseUrl()}${FACE_SCAN_PATH}?ticket=${encodeURIComponent(ticket)}`;
}

/** The address of a new scan page for the member `uid`, good for one scan. */
export function memberScanAddress(ctx: ServiceContext, uid: string, nowMs = Date.now()): string {
  return scanAddress(ctx, { mode: 'member', uid, scan: randomUUID() }, nowMs);
}

/** The address of a new guest scan page; nothing of a guest scan is stored. */
export function guestScanAddress(ctx: ServiceContext, nowMs = Date.now()): string {
  return scanAddress(ctx, { mode: 'guest', scan: randomUUID() }, nowMs);
}

/** The scan a ticket names when its signature holds and it has not expired; otherwise null. */
export function readScanTicket(
  ctx: ServiceContext,
  ticket: string,
  nowMs = Date.now(),
): ScanTicket | null {
  const claims = readTicket(ctx, TICKET_KEY, ticket, nowMs);
  if (!claims || typeof claims.scan !== 'string') return null;
  if (claims.mode === 'guest') return { mode: 'guest', scan: claims.scan };
  if (claims.mode === 'member' && typeof claims.uid === 'string') {
    return { mode: 'member', uid: claims.uid, scan: claims.scan };
  }
  return null;
}

/** Guest scans in progress or done, held in memory until their ticket expires. */
const guestScans = new WeakMap<ServiceContext, Map<string, { done: boolean; expiresMs: number }>>();

function guestScansOf(ctx: ServiceContext, nowMs: number) {
  let scans = guestScans.get(ctx);
  if (!scans) guestScans.set(ctx, (scans = new Map()));
  for (const [id, scan] of scans) if (scan.expiresMs <= nowMs) scans.delete(id);
  return scans;
}

const asRecord = (data: unknown) => data as ScanRecord;

/** Where the ticket's scan stands: not started, started, or finished. */
export function scanProgress(
  ctx: ServiceContext,
  ticket: ScanTicket,
  nowMs = Date.now(),
): 'new' | 'started' | 'done' {
  if (ticket.mode === 'guest') {
    const scan = guestScansOf(ctx, nowMs).get(ticket.scan);
    return !scan ? 'new' : scan.done ? 'done' : 'started';
  }
  const stored = cloudOf(ctx).admin.get(FACE_SCANS, ticket.scan);
  if (!stored) return 'new';
  return asRecord(stored).StatusID === 'COMPLETE' ? 'done' : 'started';
}

const usedTicket = () =>
  new ApiError(409, 'ticket-used', 'This scan link has been used: tick the terms box again.');

/** Starts the ticket's scan: a member's record "IN_PROGRESS". A ticket starts one scan only. */
export function startScan(ctx: ServiceContext, ticket: ScanTicket, nowMs = Date.now()): void {
  if (scanProgress(ctx, ticket, nowMs) !== 'new') throw usedTicket();
  if (ticket.mode === 'guest') {
    const expiresMs = nowMs + SCAN_TICKET_TTL_SECONDS * 1000;
    guestScansOf(ctx, nowMs).set(ticket.scan, { done: false, expiresMs });
    return;
  }
  const record: ScanRecord = {
    uid: ticket.uid,
    StatusID: 'IN_PROGRESS',
    Created: Math.floor(nowMs / 1000),
    Results: null,
    source: 'scan-page',
  };
  cloudOf(ctx).admin.create(FACE_SCANS, ticket.scan, { ...record });
}

/** The next canned set of a member: the sets in rotation over the member's finished scans. */
function nextResultSet(cloud: CloudService, uid: string): ScanResults {
  const finished = listScans(cloud, uid).filter((entry) => entry.StatusID === 'COMPLETE');
  return RESULT_SETS[RESULT_ROTATION[finished.length % RESULT_ROTATION.length]!];
}

/** Finishes the ticket's started scan and gives its results (a guest's are not kept). */
export function finishScan(
  ctx: ServiceContext,
  ticket: ScanTicket,
  nowMs = Date.now(),
): ScanResults {
  const progress = scanProgress(ctx, ticket, nowMs);
  if (progress === 'done') throw usedTicket();
  if (progress === 'new') throw new ApiError(409, 'not-started', 'This scan has not started.');
  if (ticket.mode === 'guest') {
    guestScansOf(ctx, nowMs).get(ticket.scan)!.done = true;
    return RESULT_SETS.A;
  }
  const cloud = cloudOf(ctx);
  const results = nextResultSet(cloud, ticket.uid);
  cloud.admin.update(FACE_SCANS, ticket.scan, { StatusID: 'COMPLETE', Results: results });
  return results;
}

/** A member's scans, newest first, unfinished ones included. */
export function listScans(cloud: CloudService, uid: string): ScanListEntry[] {
  return cloud.admin
    .query(FACE_SCANS, { where: [{ field: 'uid', op: '==', value: uid }] })
    .map(({ id, data }) => ({
      ID: id,
      StatusID: asRecord(data).StatusID,
      Created: asRecord(data).Created,
    }))
    .sort((a, b) => b.Created - a.Created);
}

/** The results of a finished scan of the member `uid`; null for any other id. */
export function completedResults(cloud: CloudService, uid: string, id: string): ScanResults | null {
  const stored = cloud.admin.get(FACE_SCANS, id);
  if (!stored) return null;
  const record = asRecord(stored);
  return record.uid === uid && record.StatusID === 'COMPLETE' ? record.Results : null;
}

/** Puts a demo scan of `uid` into the store: finished with `results`, or in progress without. */
export function storeSeedScan(
  cloud: CloudService,
  uid: string,
  createdSeconds: number,
  results: ScanResults | null,
): string {
  const record: ScanRecord = {
    uid,
    StatusID: results ? 'COMPLETE' : 'IN_PROGRESS',
    Created: createdSeconds,
    Results: results,
    source: 'seed',
  };
  return cloud.admin.add(FACE_SCANS, { ...record });
}
