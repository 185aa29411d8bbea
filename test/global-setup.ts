import type { TestProject } from 'vitest/node';
import { demoPassword } from '../server/seed/demo-people';
import { startTestGateway } from './gateway';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Base URL of the shared in-process gateway, e.g. "http://127.0.0.1:40123". */
    gatewayUrl: string;
    /** The shared gateway's chat service key, for screen tests that log in to the chat kit. */
    chatApiKey: string;
    /** The password of the seeded demo people (Maya has the seeded sessions). */
    demoPassword: string;
  }
}

/** One shared gateway for screen tests; server tests start their own when they need a fresh one. */
export default async function setup(project: TestProject) {
  const gateway = await startTestGateway();
  project.provide('gatewayUrl', gateway.url);
  const chat = gateway.services.get('chat') as unknown as { chat: { adminApiKey(): string } };
  project.provide('chatApiKey', chat.chat.adminApiKey());
  project.provide('demoPassword', demoPassword());
  return async () => {
    await gateway.close();
  };
}
