import { callBackendFunction, openableAddress } from '../session';
import type { GuestScanDetails } from './guestDetails';
import type { MeasurementData } from './scanResults';

export const SCAN_LIST_FUNCTION = 'DFX-GetMeasurementList';
export const SCAN_URL_FUNCTION = 'DFX-GetMeasurementURL';
export const GUEST_SCAN_URL_FUNCTION = 'DFX-GetMeasurementURLGuest';
export const SCAN_DATA_FUNCTION = 'DFX-GetMeasurementData';

/** One scan of "DFX-GetMeasurementList"; only "COMPLETE" scans have results. */
export interface ScanListEntry {
  ID: string;
  StatusID: string;
  /** Unix seconds. */
  Created: number;
}

export const isComplete = (entry: ScanListEntry) => entry.StatusID === 'COMPLETE';

function isScanListEntry(value: unknown): value is ScanListEntry {
  const entry = value as Partial<ScanListEntry> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.ID === 'string' &&
    typeof entry.StatusID === 'string' &&
    typeof entry.Created === 'number'
  );
}

/** The member's scans in the backend's order. */
export async function fetchScanList(uid: string): Promise<ScanListEntry[]> {
  const reply = await callBackendFunction(SCAN_LIST_FUNCTION, { uid });
  if (!Array.isArray(reply) || !reply.every(isScanListEntry)) {
    throw new Error(`Unexpected scan list reply: ${JSON.stringify(reply)}`);
  }
  return reply;
}

/**
 * The address of a scan page from a reply given as plain text or as a JSON string, when it may be
 * opened (see `openableAddress`); otherwise the request counts as failed.
 */
export function scanPageAddress(reply: unknown): string {
  let text = reply;
  if (typeof text === 'string' && text.trim().startsWith('"')) {
    try {
      text = JSON.parse(text);
    } catch {
      // Not a JSON string: checked as it stands.
    }
  }
  const address = openableAddress(text);
  if (!address) throw new Error(`The scan page reply is no address that may be opened.`);
  return address;
}

export async function fetchScanPageUrl(uid: string): Promise<string> {
  return scanPageAddress(await callBackendFunction(SCAN_URL_FUNCTION, { uid }));
}

export async function fetchGuestScanUrl(details: GuestScanDetails): Promise<string> {
  return scanPageAddress(await callBackendFunction(GUEST_SCAN_URL_FUNCTION, details));
}

export async function fetchMeasurementData(id: string): Promise<MeasurementData> {
  const reply = (await callBackendFunction(SCAN_DATA_FUNCTION, { id })) as MeasurementData | null;
  if (typeof reply?.Results !== 'object' || reply.Results === null) {
    throw new Error(`Unexpected measurement reply: ${JSON.stringify(reply)}`);
  }
  return reply;
}

/** The id that "Most Recent" opens: the first finished scan in the reply's order, or "no-scan". */
export function mostRecentScanId(entries: ScanListEntry[]): string {
  return entries.find(isComplete)?.ID ?? NO_SCAN;
}

export const NO_SCAN = 'no-scan';
