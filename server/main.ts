import { configFromEnv } from './config';
import { resetDataDir, startGateway } from './gateway';
import { createLogger } from './log/logger';
import { StartupRefusal } from './startupRefusal';

/** A port that can't be listened on, as the setting to change; other failures stay as they are. */
function portRefusal(err: unknown, port: number): unknown {
  const code = (err as NodeJS.ErrnoException | null)?.code;
  const why =
    code === 'EADDRINUSE' ? 'is already in use' : code === 'EACCES' ? 'may not be used here' : null;
  if (!why) return err;
  return new StartupRefusal(
    `Port ${port} ${why}: stop what listens there, or choose another port with the PORT setting (PORT=8101 npm start).`,
  );
}

async function main(): Promise<void> {
  const config = configFromEnv();
  const log = createLogger(config.logLevel);

  // Last resort only: every route and socket handler catches its own failures. Whatever still
  // escapes is logged, and the other members' requests and sockets carry on.
  process.on('uncaughtException', (err) => log.error({ err }, 'uncaught exception'));
  process.on('unhandledRejection', (reason) => log.error({ err: reason }, 'unhandled rejection'));

  if (config.resetData && config.dataDir) resetDataDir(config.dataDir);

  const gateway = await startGateway(config, undefined, { log }).catch((err: unknown) => {
    throw portRefusal(err, config.port);
  });
  const lines = [...gateway.services.values()].flatMap((service) => service.startupLines?.() ?? []);
  console.log(`Quorin Wellness is running at http://localhost:${gateway.port}`);
  for (const line of lines) console.log(line);

  const stop = () => {
    void gateway.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A refused start is one line and exit code 1; anything else keeps its stack.
await main().catch((err: unknown) => {
  if (!(err instanceof StartupRefusal)) throw err;
  console.error(err.message);
  process.exit(1);
});
