import { readJsonObject } from '../../http';
import { CHAT_ERRORS, reply } from '../reply';
import { groupsOf } from './groupStore';
import type { ChatRouteModule } from './types';

const MAX_GROUPS = 100;

/** Online counts on the chat host, for the holder of a socket JWT (sent bare in Authorization). */
export const registerOnline: ChatRouteModule = ({ socket }, chat) => {
  socket.post('/api/:version/online-members', async (c) => {
    chat.requireApp(c);
    const uid = await chat.verifyJwt(c.req.header('Authorization') ?? '');
    if (!uid) throw CHAT_ERRORS.tokenNotFound();
    const body = await readJsonObject(c);
    const isOnline = (member: string) => chat.users.find(member)?.status === 'online';
    if (body.groups === undefined) {
      const { n } = chat.db
        .prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM users WHERE status = 'online'")
        .get() ?? { n: 0 };
      return reply.data(c, { onlineUsersCount: n });
    }
    const guids = body.groups;
    if (
      !Array.isArray(guids) ||
      guids.length > MAX_GROUPS ||
      guids.some((g) => typeof g !== 'string')
    ) {
      throw CHAT_ERRORS.invalid('groups', `groups must be a list of at most ${MAX_GROUPS} guids.`);
    }
    // Counts only of groups the caller belongs to.
    const groups = groupsOf(chat);
    const counts: Record<string, number> = {};
    for (const guid of guids as string[]) {
      if (!groups.member(guid, uid)) continue;
      counts[guid] = groups.members(guid).filter(isOnline).length;
    }
    return reply.data(c, { groups: counts });
  });
};
