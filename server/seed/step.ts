import type { CloudService } from '../cloud';

/** One step of the cloud's first-start seed; later subsystems add theirs with `addCloudSeedStep`. */
export type CloudSeedStep = (cloud: CloudService) => void | Promise<void>;
