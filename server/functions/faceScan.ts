import { z } from 'zod';
import { explained } from '../bodies';
import type { Caller } from '../cloud';
import { ApiError } from '../http';
import {
  completedResults,
  guestScanAddress,
  listScans,
  memberScanAddress,
} from '../outside/faceScanStore';
import { addFunction, type FunctionContext, type FunctionHandler } from '.';

/**
 * Face-scan access as the app's side menu decides it: face-scan-only access, or full access with
 * the face-scan flag while active (the app's copy is its tools list, `src/app/menu/menuEntries.ts`).
 */
export function hasFaceScanAccess(profile: Record<string, unknown> | null): boolean {
  if (!profile) return false;
  if (profile.access === 'facescanOnly') return true;
  return profile.access === 'fullAccess' && profile.hasFacescan === true && profile.active === true;
}

/** Refuses a caller whose profile gives no face-scan access. */
function requireFaceScanAccess(caller: Caller, { cloud }: FunctionContext): void {
  if (!hasFaceScanAccess(cloud.admin.get('users', caller.uid))) {
    throw new ApiError(403, 'permission-denied', 'The caller has no face-scan access.');
  }
}

/** A body that names a member: the caller's own `uid`, which the handler checks. */
const ownMember = z.object({ uid: z.unknown().optional() });
type OwnMember = z.output<typeof ownMember>;

/** The body's `uid` must be the caller's own. */
function requireOwnUid(caller: Caller, body: OwnMember): void {
  if (body.uid !== caller.uid) {
    throw new ApiError(403, 'permission-denied', '"uid" must be the caller’s own id.');
  }
}

const guestDetail = <S extends z.ZodType>(key: string, schema: S) =>
  explained(schema, `"${key}" is not a valid guest detail.`).optional();
const wholeWithin = (key: string, min: number, max: number) =>
  guestDetail(key, z.int().min(min).max(max).nullable());
const answerOf = (key: string, answers: [string, ...string[]]) => guestDetail(key, z.enum(answers));

/** A guest's answers: only known keys, whole numbers (or null) in bounds, known answers. */
export const guestDetails = z.strictObject(
  {
    age: wholeWithin('age', 0, 130),
    weight: wholeWithin('weight', 0, 1500),
    heightIn: wholeWithin('heightIn', 0, 12),
    heightFt: wholeWithin('heightFt', 0, 9),
    smoker: answerOf('smoker', ['yes', 'no']),
    hypertension: answerOf('hypertension', ['yes', 'no']),
    bloodPressureMeds: answerOf('bloodPressureMeds', ['yes', 'no']),
    diabetes: answerOf('diabetes', ['type1', 'type2', 'no']),
    gender: answerOf('gender', ['male', 'female']),
  },
  {
    error: (issue) =>
      issue.code === 'unrecognized_keys'
        ? `"${issue.keys[0]}" is not a valid guest detail.`
        : undefined,
  },
);

const MAX_SCAN_ID_LENGTH = 128;

const scanRequest = z.object({
  id: explained(z.string().min(1).max(MAX_SCAN_ID_LENGTH), '"id" must be a short text.'),
});

const measurementList: FunctionHandler<OwnMember> = (caller, body, { cloud }) => {
  requireOwnUid(caller, body);
  return listScans(cloud, caller.uid);
};

const measurementUrl: FunctionHandler<OwnMember> = (caller, body, { service }) => {
  requireOwnUid(caller, body);
  return memberScanAddress(service, caller.uid);
};

// The answers are checked by their schema, then dropped: the stand-in measures nothing.
const guestMeasurementUrl: FunctionHandler<unknown> = (_caller, _body, { service }) =>
  guestScanAddress(service);

const measurementData: FunctionHandler<z.output<typeof scanRequest>> = (
  caller,
  { id },
  { cloud },
) => {
  const results = completedResults(cloud, caller.uid, id);
  if (!results) throw new ApiError(404, 'not-found', 'No finished scan of the caller has this id.');
  return { Results: results };
};

const forFaceScanMembers = { allow: requireFaceScanAccess };
addFunction('DFX-GetMeasurementList', measurementList, { ...forFaceScanMembers, body: ownMember });
addFunction('DFX-GetMeasurementURL', measurementUrl, { ...forFaceScanMembers, body: ownMember });
addFunction('DFX-GetMeasurementURLGuest', guestMeasurementUrl, {
  ...forFaceScanMembers,
  body: guestDetails,
});
addFunction('DFX-GetMeasurementData', measurementData, {
  ...forFaceScanMembers,
  body: scanRequest,
});
