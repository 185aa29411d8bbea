/*
 * Resets the configured data directory and reports its path; without one, does nothing.
 */
import { configOrExit } from '../server/config';
import { resetDataDir } from '../server/gateway';

const { dataDir } = configOrExit();
if (dataDir) {
  resetDataDir(dataDir);
  console.log(`Removed ${dataDir}; demo data is seeded again on the next start.`);
}
