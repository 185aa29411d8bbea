import { testConfig, type ServerConfig } from '../server/config';
import { startGateway, type Gateway } from '../server/gateway';

/** A gateway with every local service, in memory, on a free port, hooks on. */
export function startTestGateway(overrides: Partial<ServerConfig> = {}): Promise<Gateway> {
  return startGateway(testConfig(overrides));
}

/** A JSON POST to the cloud API of the gateway at `url`, with an ID token when given. */
export function postCloud(url: string, path: string, body: object, token?: string) {
  return fetch(`${url}/cloud/v1/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
}
