import { configOrExit } from './config';
import { resetDataDir, startGateway } from './gateway';

// Last resort only: every route and socket handler catches its own failures. Whatever still
// escapes is logged, and the other members' requests and sockets carry on.
process.on('uncaughtException', (err) => console.error('[gateway] uncaught exception', err));
process.on('unhandledRejection', (reason) =>
  console.error('[gateway] unhandled rejection', reason),
);

const config = configOrExit();
if (config.resetData && config.dataDir) resetDataDir(config.dataDir);

const gateway = await startGateway(config);
const lines = [...gateway.services.values()].flatMap((service) => service.startupLines?.() ?? []);
console.log(`Quorin Wellness is running at http://localhost:${gateway.port}`);
for (const line of lines) console.log(line);

const stop = () => {
  void gateway.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
