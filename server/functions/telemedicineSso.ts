import { z } from 'zod';
import { ApiError } from '../http';
import { dashboardAddress } from '../outside/telemedicineDashboard';
import { addFunction, type FunctionHandler } from '.';

/**
 * The signed-in telemedicine dashboard address of the caller. The id comes from the caller's own
 * profile; a body that names another id is refused.
 */
/** A body may name the caller's own telemedicine id; another is refused. */
const ssoRequest = z.object({ walmartHealthId: z.unknown().optional() });

export const telemedicineDashboardSso: FunctionHandler<z.output<typeof ssoRequest>> = (
  caller,
  body,
  { cloud, service },
) => {
  const profile = cloud.admin.get('users', caller.uid);
  if (!profile) throw new ApiError(404, 'not-found', 'The caller has no profile.');
  const ownId = typeof profile.walmartHealthId === 'string' ? profile.walmartHealthId : undefined;
  const asked = body.walmartHealthId;
  if (asked !== undefined && asked !== null && asked !== ownId) {
    throw new ApiError(403, 'permission-denied', 'The telemedicine id is not the caller’s own.');
  }
  return dashboardAddress(service, caller.uid);
};

addFunction('WalmartHealth-GetDashboardSSO', telemedicineDashboardSso, { body: ssoRequest });
