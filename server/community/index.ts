import { cloudOf } from '../cloud';
import type { ServiceFactory } from '../service';
import { followCommunityWrites } from './counters';
import { mountExpertDesk } from './expertDesk';
import { expertSignInLines } from './seed';

/** The community's share of the service: counts, commenter lists, notices and the expert desk. */
export const createCommunityService: ServiceFactory = (ctx) => {
  const stop = followCommunityWrites(cloudOf(ctx));
  return {
    name: 'community',
    mount: (app) => mountExpertDesk(app, ctx),
    startupLines: () => expertSignInLines(ctx.baseUrl()),
    close: stop,
  };
};
