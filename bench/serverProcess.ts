import { bundleForNode, buildServer, SERVER_BUNDLE } from '../scripts/buildServer';
import { startNodeServer, type NodeServer } from '../test/nodeServer';

const FLOOR_BUNDLE = 'dist-server/bench-floor.js';

/**
 * The gateway as `npm start` runs it: the built server under plain node. `BENCH_GATEWAY=source`
 * runs it from its TypeScript sources through tsx's loader instead, as `npm run serve` does.
 */
export async function startGatewayProcess(env: Record<string, string>): Promise<NodeServer> {
  const fromSource = process.env.BENCH_GATEWAY === 'source';
  if (!fromSource) await buildServer();
  const args = fromSource ? ['--import', 'tsx', 'server/main.ts'] : [SERVER_BUNDLE];
  return startNodeServer(args, { PORT: '0', ...env });
}

/** The floor server of bench/floor, built for plain node like the gateway; it prints its port. */
export async function startFloorProcess(dbFile: string): Promise<NodeServer> {
  await bundleForNode('bench/floor/server.ts', FLOOR_BUNDLE);
  return startNodeServer([FLOOR_BUNDLE], { FLOOR_DB: dbFile }, (line) => {
    const port = /^\{"port":(\d+)\}$/.exec(line.trim())?.[1];
    return port ? Number(port) : null;
  });
}
