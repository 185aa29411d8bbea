import { cloudServiceSeededBy } from './cloud';
import { demoSeed } from './seed';

/** The local cloud backend as the gateway runs it: a new database gets the demo data. */
export const createCloudService = cloudServiceSeededBy(demoSeed);
