import { z } from 'zod';
import { explained } from '../../bodies';
import { chatBody } from '../bodies';
import { CHAT_ERRORS, reply } from '../reply';
import { groupsOf } from './groupStore';
import type { ChatRouteModule } from './types';

const MAX_GROUPS = 100;

/** Without `groups`, the count of everyone online; with it, of each listed group's members. */
const onlineQuestion = z.object({
  groups: explained(
    z.array(z.string()).max(MAX_GROUPS),
    `groups must be a list of at most ${MAX_GROUPS} guids.`,
  ).optional(),
});

/** Online counts on the chat host, for the holder of a socket JWT (sent bare in Authorization). */
export const registerOnline: ChatRouteModule = ({ socket }, chat) => {
  socket.post(
    '/api/:version/online-members',
    chatBody(onlineQuestion, async (c, body) => {
      chat.requireApp(c);
      const uid = await chat.verifyJwt(c.req.header('Authorization') ?? '');
      if (!uid) throw CHAT_ERRORS.tokenNotFound();
      const guids = (await body()).groups;
      const isOnline = (member: string) => chat.users.find(member)?.status === 'online';
      if (guids === undefined) {
        const { n } = chat.db
          .prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM users WHERE status = 'online'")
          .get() ?? { n: 0 };
        return reply.data(c, { onlineUsersCount: n });
      }
      // Counts only of groups the caller belongs to.
      const groups = groupsOf(chat);
      const counts: Record<string, number> = {};
      for (const guid of guids) {
        if (!groups.member(guid, uid)) continue;
        counts[guid] = groups.members(guid).filter(isOnline).length;
      }
      return reply.data(c, { groups: counts });
    }),
  );
};
