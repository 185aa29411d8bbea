// The Capacitor CLI: `npm run cap -- <command>`, e.g. `npm run cap -- open android`. Its
// launcher asks for Node 22; its commands run on the Node 20 this project supports, so this
// starts them directly.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const cli = require('@capacitor/cli') as { run(): Promise<void> };
await cli.run();
