import { RESULT_SETS } from '../outside/faceScanResults';
import { storeSeedScan } from '../outside/faceScanStore';
import { addCloudSeedStep } from '.';

const DAY_SECONDS = 24 * 60 * 60;

/** Maya's scans: set A five days ago, set B two days ago, and one left unfinished today. */
addCloudSeedStep((cloud) => {
  const now = Math.floor(Date.now() / 1000);
  storeSeedScan(cloud, 'member-maya', now - 5 * DAY_SECONDS, RESULT_SETS.A);
  storeSeedScan(cloud, 'member-maya', now - 2 * DAY_SECONDS, RESULT_SETS.B);
  storeSeedScan(cloud, 'member-maya', now - 60 * 60, null);
});
