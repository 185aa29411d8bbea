import type { CloudService } from '../cloud';
import type { ServerConfig } from '../config';

/** One step of the cloud's first-start seed; later subsystems add theirs with `addCloudSeedStep`. */
export type CloudSeedStep = (cloud: CloudService, config: ServerConfig) => void | Promise<void>;
