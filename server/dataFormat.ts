import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { StartupRefusal } from './startupRefusal';

/**
 * The format of a data folder. Raise it with a change that an older folder would not show
 * whole: a table or a stored shape that changed, demo data that is seeded only into a new folder.
 */
export const DATA_FORMAT_VERSION = 1;

export const FORMAT_FILE = 'format.json';

/** What the services keep in a data folder; any of them there means the folder holds data. */
const DATA_ENTRIES = ['cloud.sqlite', 'chat.sqlite', 'secrets.json', 'files', 'chat-uploads'];

const resetHint = 'stop the gateway and run `npm run reset` (it deletes the folder) to start over';

function recordedVersion(dataDir: string): unknown {
  try {
    return (JSON.parse(readFileSync(join(dataDir, FORMAT_FILE), 'utf8')) as { version?: unknown })
      .version;
  } catch {
    return undefined;
  }
}

/**
 * Checks that a data folder is of this version's format, and records the format in a folder
 * that holds no data yet. A folder of another format is refused: its data would show partly.
 */
export function checkDataFormat(dataDir: string): void {
  const formatFile = join(dataDir, FORMAT_FILE);
  if (!existsSync(formatFile)) {
    if (DATA_ENTRIES.some((entry) => existsSync(join(dataDir, entry)))) {
      throw new StartupRefusal(
        `The data folder ${dataDir} was made by an older version of the app: ${resetHint}.`,
      );
    }
    writeFileSync(formatFile, `${JSON.stringify({ version: DATA_FORMAT_VERSION })}\n`);
    return;
  }
  const version = recordedVersion(dataDir);
  if (version === DATA_FORMAT_VERSION) return;
  throw new StartupRefusal(
    `The data folder ${dataDir} has data format ${JSON.stringify(version ?? 'unreadable')}, ` +
      `this version of the app reads format ${DATA_FORMAT_VERSION}: ${resetHint}.`,
  );
}
