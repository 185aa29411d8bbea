import { testConfig, type ServerConfig } from '../server/config';
import { startGateway, type Gateway } from '../server/gateway';

/** A gateway with every local service, in memory, on a free port, hooks on. */
export function startTestGateway(overrides: Partial<ServerConfig> = {}): Promise<Gateway> {
  return startGateway(testConfig(overrides));
}
