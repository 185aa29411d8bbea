import { registerCalls } from '../call';
import { registerCallPage } from '../call/callPage';
import { registerLinkPreviews } from '../previews';
import { registerDemoHistory } from '../seed/demoHistory';
import { registerSocket } from '../socket';
import { registerAdmin } from './admin';
import { registerAnalytics } from './analytics';
import { registerBlocking } from './blocking';
import { registerCollaboration } from './collaboration';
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
import { registerSmartReplies } from './smartReply';
import { registerStickerList } from './stickerList';
import { registerStickerPictures } from './stickers';
import { registerThumbnails } from './thumbnails';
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
  registerTranslation,
  registerCollaboration,
  registerStickerList,
  registerStickerPictures,
  registerGroups,
  registerMessages,
  registerSmartReplies,
  registerLinkPreviews,
  registerLists,
  registerUploads,
  registerThumbnails,
  registerOnline,
  registerCalls,
  registerCallPage,
  // Last: the demo history uses the groups, messages and extensions above.
  registerDemoHistory,
];
