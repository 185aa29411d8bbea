import { registerCalls } from '../call';
import { registerSocket } from '../socket';
import { registerAdmin } from './admin';
import { registerAnalytics } from './analytics';
import { registerBlocking } from './blocking';
import { registerConversations } from './conversations';
import { registerExtensions } from './extensions';
import { registerGroups } from './groups';
import { registerLists } from './lists';
import { registerMe } from './me';
import { registerMessages } from './messages';
import { registerOnline } from './online';
import { registerPolls } from './polls';
import { registerReactions } from './reactions';
import { registerSettings } from './settings';
import { registerStickers } from './stickers';
import { registerTranslation } from './translation';
import { registerUploads } from './uploads';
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
  registerPolls,
  registerReactions,
  registerStickers,
  registerTranslation,
  registerGroups,
  registerMessages,
  registerLists,
  registerUploads,
  registerOnline,
  registerCalls,
];
