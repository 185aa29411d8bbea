import { cloudOf } from '../cloud';
import { addCompositeIndex } from '../cloud/indexes';
import type { ServiceFactory } from '../service';
import { followCommunityWrites } from './counters';
import { mountExpertDesk } from './expertDesk';
import { expertSignInLines } from './seed';

// The author lists and the answer review filter questions on these fields together.
addCompositeIndex('mivoQuestions', ['hidden', 'poster']);
addCompositeIndex('mivoQuestions', ['hidden', 'status', 'poster']);
// The bell's query: the member's undismissed notices.
addCompositeIndex('appNotifications', ['uid', 'dismissed']);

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
