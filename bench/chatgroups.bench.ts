import type { ChatService } from '../server/chat';
import { groupsOf } from '../server/chat/routes/groupStore';
import { startTestGateway } from '../test/gateway';
import { percentileRows, timeEach, type Bench } from './harness';

const MEMBERS = 1000;
const PER_PAGE = 10;

/** A group of 1,000 members at the chat service: one members page, every page in turn. */
export const chatGroupsBench: Bench = async () => {
  const gateway = await startTestGateway();
  try {
    const chat = (gateway.services.get('chat') as ChatService).chat;
    const groups = groupsOf(chat);
    const owner = chat.users.create('benchowner', { name: 'Bench Owner' }).uid;
    groups.create({ guid: 'bench-club', name: 'Bench Club', type: 'public', owner });
    chat.db.transaction(() => {
      for (let i = 0; i < MEMBERS - 1; i++) {
        const uid = chat.users.create(`benchmember${i}`, { name: `Member ${i}` }).uid;
        groups.addMember('bench-club', uid, 'participant');
      }
    })();
    const headers = { appId: chat.appId, authToken: chat.issueAuthToken(owner) };
    const page = async (n: number) => {
      const reply = await fetch(
        `${gateway.url}/~api.chat.localhost/v3.0/groups/bench-club/members?per_page=${PER_PAGE}&page=${n}`,
        { headers },
      );
      if (!reply.ok) throw new Error(`members page ${n}: ${reply.status}`);
      await reply.json();
    };
    await page(1); // warm-up: the first request compiles the routes
    const samples = await timeEach(MEMBERS / PER_PAGE, (i) => page(i + 1));
    return percentileRows(`service members page (${MEMBERS} members, ${PER_PAGE} a page)`, samples);
  } finally {
    await gateway.close();
  }
};
