import type { ServiceFactory } from './service';
import { createCloudService } from './seededCloud';
import { createChatService } from './chat';
import { createCommunityService } from './community';
import { createFunctions } from './functions';
import { createOutsideService } from './outside';
import './functions/telemedicineSso';
import './functions/unreadChatCount';
import './functions/parlixAuthToken';
import './functions/faceScan';
import './outside/telemedicineDashboard';
import './outside/financialWellness';
import './outside/terms';
import './outside/chatProfile';
import './outside/article';
import './outside/coachConsole';
import './outside/booking';
import './outside/content';
import './outside/faceScan';
import './seed/faceScans';

/** The local services in start order: later ones may use earlier ones through `ctx.services`. */
export const serviceFactories: ServiceFactory[] = [
  createCloudService,
  createCommunityService,
  createChatService,
  createFunctions,
  createOutsideService,
];
