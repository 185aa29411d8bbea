import { configFromEnv } from './config';
import { resetDataDir, startGateway } from './gateway';
import { createLogger } from './log/logger';

const config = configFromEnv();
const log = createLogger(config.logLevel);

// Last resort only: every route and socket handler catches its own failures. Whatever still
// escapes is logged, and the other members' requests and sockets carry on.
process.on('uncaughtException', (err) => log.error({ err }, 'uncaught exception'));
process.on('unhandledRejection', (reason) => log.error({ err: reason }, 'unhandled rejection'));

if (process.env.RESET_DATA === '1' && config.dataDir) resetDataDir(config.dataDir);

const gateway = await startGateway(config, undefined, { log });
const lines = [...gateway.services.values()].flatMap((service) => service.startupLines?.() ?? []);
console.log(`Quorin Wellness is running at http://localhost:${gateway.port}`);
for (const line of lines) console.log(line);

const stop = () => {
  void gateway.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
