import type { Caller, CloudService } from '../cloud';
import { ApiError } from '../http';
import {
  completedResults,
  guestScanAddress,
  listScans,
  memberScanAddress,
} from '../outside/faceScanStore';
import { addFunction, type FunctionHandler } from '.';

/**
 * Face-scan access as the app's side menu decides it: face-scan-only access, or full access with
 * the face-scan flag while active (the app's copy is its tools list, `src/app/menu/menuEntries.ts`).
 */
export function hasFaceScanAccess(profile: Record<string, unknown> | null): boolean {
  if (!profile) return false;
  if (profile.access === 'facescanOnly') return true;
  return profile.access === 'fullAccess' && profile.hasFacescan === true && profile.active === true;
}

/** Wraps a handler so that it runs only for callers whose profile gives face-scan access. */
function forFaceScanMembers(handler: FunctionHandler): FunctionHandler {
  return (caller, body, ctx) => {
    if (!hasFaceScanAccess(ctx.cloud.admin.get('users', caller.uid))) {
      throw new ApiError(403, 'permission-denied', 'The caller has no face-scan access.');
    }
    return handler(caller, body, ctx);
  };
}

/** The body's `uid` must be the caller's own. */
function requireOwnUid(caller: Caller, body: Record<string, unknown>): void {
  if (body.uid !== caller.uid) {
    throw new ApiError(403, 'permission-denied', '"uid" must be the caller’s own id.');
  }
}

const NUMBER_BOUNDS: Record<string, [number, number]> = {
  age: [0, 130],
  weight: [0, 1500],
  heightIn: [0, 12],
  heightFt: [0, 9],
};

const ANSWERS: Record<string, readonly string[]> = {
  smoker: ['yes', 'no'],
  hypertension: ['yes', 'no'],
  bloodPressureMeds: ['yes', 'no'],
  diabetes: ['type1', 'type2', 'no'],
  gender: ['male', 'female'],
};

/** Checks a guest's answers: only known keys, whole numbers (or null) in bounds, known answers. */
export function checkGuestDetails(body: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(body)) {
    const bounds = NUMBER_BOUNDS[key];
    const answers = ANSWERS[key];
    const valid = bounds
      ? value === null ||
        (Number.isInteger(value) &&
          (value as number) >= bounds[0] &&
          (value as number) <= bounds[1])
      : answers
        ? typeof value === 'string' && answers.includes(value)
        : false;
    if (!valid) {
      throw new ApiError(400, 'invalid-argument', `"${key}" is not a valid guest detail.`);
    }
  }
}

const MAX_SCAN_ID_LENGTH = 128;

const measurementList: FunctionHandler = (caller, body, { cloud }) => {
  requireOwnUid(caller, body);
  return listScans(cloud, caller.uid);
};

const measurementUrl: FunctionHandler = (caller, body, { service }) => {
  requireOwnUid(caller, body);
  return memberScanAddress(service, caller.uid);
};

const guestMeasurementUrl: FunctionHandler = (_caller, body, { service }) => {
  // The answers are checked, then dropped: the stand-in measures nothing.
  checkGuestDetails(body);
  return guestScanAddress(service);
};

const measurementData = (cloud: CloudService, caller: Caller, id: unknown) => {
  if (typeof id !== 'string' || id === '' || id.length > MAX_SCAN_ID_LENGTH) {
    throw new ApiError(400, 'invalid-argument', '"id" must be a short text.');
  }
  const results = completedResults(cloud, caller.uid, id);
  if (!results) throw new ApiError(404, 'not-found', 'No finished scan of the caller has this id.');
  return { Results: results };
};

addFunction('DFX-GetMeasurementList', forFaceScanMembers(measurementList));
addFunction('DFX-GetMeasurementURL', forFaceScanMembers(measurementUrl));
addFunction('DFX-GetMeasurementURLGuest', forFaceScanMembers(guestMeasurementUrl));
addFunction(
  'DFX-GetMeasurementData',
  forFaceScanMembers((caller, body, { cloud }) => measurementData(cloud, caller, body.id)),
);
