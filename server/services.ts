import type { ServiceFactory } from './service';
import { createCloudService } from './cloud';

/** The local services in start order: later ones may use earlier ones through `ctx.services`. */
export const serviceFactories: ServiceFactory[] = [createCloudService];
