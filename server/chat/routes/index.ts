import { registerSocket } from '../socket';
import { registerAdmin } from './admin';
import { registerAnalytics } from './analytics';
import { registerBlocking } from './blocking';
import { registerConversations } from './conversations';
import { registerExtensions } from './extensions';
import { registerMe } from './me';
import { registerSettings } from './settings';
import { registerUsers } from './users';
import type { ChatRouteModule } from './types';

export type { ChatRouteModule, ChatRouters } from './types';

/** Every route module of the chat service; add new areas here. */
export const chatRouteModules: ChatRouteModule[] = [
  registerSettings,
  registerAdmin,
  registerMe,
  registerUsers,
  registerBlocking,
  registerConversations,
  registerSocket,
  registerAnalytics,
  registerExtensions,
];
