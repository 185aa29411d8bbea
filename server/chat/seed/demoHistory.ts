/*
 * Writes a ready-made chat between Maya and her coach, then a few lines in their kick-off group.
 * Inside `seedDemoHistory`, `send` inserts a direct message and `keep` does the bookkeeping around
 * a stored row: conversations and read receipts. Polls and collaborations are stored by their own
 * modules, so their rows go straight to `keep`. The order of the calls is the order of the chat,
 * and the unread counters are cleared once everything is recorded.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appAddressOf } from '../../config';
import { ARTICLE, ARTICLE_PATH } from '../../outside/article';
import type { ChatContext } from '../context';
import { createCollaboration } from '../routes/collaboration';
import { conversationsOf } from '../routes/conversations';
import { memberActionMessage } from '../routes/groups';
import { groupsOf } from '../routes/groupStore';
import { audienceOf } from '../routes/messageActions';
import { messagesOf, type MessageRow, type NewMessage } from '../routes/messageStore';
import { postPoll } from '../routes/polls';
import { dataOf, withExtensionResult } from '../routes/results';
import { stickerUrl } from '../routes/stickers';
import { THUMBNAILS, thumbnailsFor } from '../routes/thumbnails';
import type { ChatRouteModule } from '../routes/types';
import { uploadsOf } from '../routes/uploads';
import { toneWav } from './media/tone';
import type { UserRow } from '../users';

/**
 * Both folders are resolved from this module's location, so the seeding works from any working
 * directory.
 */
const MEDIA = join(dirname(fileURLToPath(import.meta.url)), 'media');
const CONTENT_MEDIA = join(dirname(fileURLToPath(import.meta.url)), '../../outside/content-media');
const KICKOFF_GROUP = 'session-maya-kickoff';

type Content = Pick<NewMessage, 'type' | 'category' | 'data'>;

const text = (value: string): Content => ({
  type: 'text',
  category: 'message',
  data: { text: value },
});

/**
 * The demo history of Maya's chat with her coach, one message of each kind, and of her kick-off
 * session group. Made on the first start only (a setting); the readers have read it.
 */
export function seedDemoHistory(chat: ChatContext): void {
  const maya = chat.users.find('membermaya');
  const anna = chat.users.find('coachanna');
  // An existing conversation between the two is the sign that the history was made, or that they
  // have already talked; either way nothing is added.
  if (!maya || !anna || conversationsOf(chat).find(maya.uid, 'user', anna.uid)) return;
  const messages = messagesOf(chat);
  const uploads = uploadsOf(chat);
  const origin = appAddressOf(chat.service.config);

  // Takes a row that is already inserted and returns it, so callers can go on to use its id or
  // change it.
  const keep = (row: MessageRow): MessageRow => {
    const audience = audienceOf(chat, row);
    conversationsOf(chat).recordMessage(messages.record(row), audience);
    for (const uid of audience) {
      // The uids are compared without regard to case, so the sender gets no receipt for their own
      // message even if the audience spells the uid differently.
      if (uid.toLowerCase() !== row.sender.toLowerCase())
        messages.recordReceipt(row, uid, 'read', row.sentAt);
    }
    return row;
  };
  // The receiver is picked by comparing objects, so `from` must be the very `anna` or `maya` row
  // found above; another copy of Anna's row would make her write to herself. Without a `parentId`
  // the message stands outside any thread.
  const send = (from: UserRow, content: Content, parentId?: number) =>
    keep(
      messages.insert({
        sender: from.uid,
        receiver: from === anna ? maya.uid : anna.uid,
        receiverType: 'user',
        ...content,
        parentId,
      }),
    );
  const media = (type: string, name: string, mimeType: string, bytes: Buffer): Content => {
    const attachment = uploads.keep(name, mimeType, bytes);
    const data = { attachments: [attachment], url: attachment.url };
    // Only images are asked for thumbnails. When there are none, the data stays as it is, with no
    // extension result in it.
    const thumbnails = type === 'image' ? thumbnailsFor(chat, attachment) : null;
    return {
      type,
      category: 'message',
      data: thumbnails ? withExtensionResult(data, THUMBNAILS, thumbnails) : data,
    };
  };

  send(anna, text('Welcome, Maya! This is our chat: here is a bit of everything we can share.'));
  send(
    anna,
    media('image', 'green-park.png', 'image/png', readFileSync(join(CONTENT_MEDIA, 'greens.png'))),
  );
  send(
    anna,
    media(
      'file',
      'weekly-plan.txt',
      'text/plain',
      Buffer.from('Mon: walk 20 min\nWed: stretch\nSat: park loop\n'),
    ),
  );
  send(anna, media('audio', 'breathing-cue.wav', 'audio/wav', toneWav()));
  send(anna, media('video', 'warm-up.webm', 'video/webm', readFileSync(join(MEDIA, 'walk.webm'))));
  // `postPoll` gives back a stored row, so sending it through `send` would insert a second
  // message.
  keep(
    postPoll(
      chat,
      anna.uid,
      { receiver: maya.uid, receiverType: 'user' },
      'Which day suits our next check-in?',
      ['Tuesday', 'Thursday'],
    ),
  );
  send(maya, {
    type: 'extension_sticker',
    category: 'custom',
    data: {
      customData: { sticker_url: stickerUrl('heart'), sticker_name: 'heart' },
      metadata: { incrementUnreadCount: true },
    },
  });
  // Each call makes one collaboration owned by Anna's side of the chat; only its message row is
  // needed here.
  for (const kind of ['document', 'whiteboard'] as const) {
    keep(createCollaboration(chat, kind, anna, { receiver: maya.uid, receiverType: 'user' }).row);
  }
  const articleUrl = `${origin}${ARTICLE_PATH}`;
  const article = send(anna, text(`A short read for this week: ${articleUrl}`));
  // The preview is added to the message after it is stored. It is built on the row's current data,
  // so the text with the link stays in place next to the result.
  messages.updateResults(
    article,
    withExtensionResult(dataOf(article), 'link-preview', {
      links: [
        {
          url: articleUrl,
          title: ARTICLE.title,
          description: ARTICLE.description,
          image: `${origin}${ARTICLE.picture}`,
        },
      ],
    }),
  );
  // The row is held on to because both answers need its id as their parent.
  const question = send(anna, text('How did your walks go this week?'));
  send(maya, text('Three walks, twenty minutes each.'), question.id);
  send(anna, text('Great, let’s aim for four next week.'), question.id);
  // The message is sent and recorded like the others before Anna deletes it, which leaves a
  // deleted entry in the chat instead of a gap.
  messages.softDelete(send(anna, text('Sorry, that was meant for another chat.')), anna.uid);
  // Each side has its own counter, named by the other person. Clearing them earlier would let the
  // messages recorded afterwards count as unread again.
  conversationsOf(chat).setUnread(maya.uid, 'user', anna.uid, 0);
  conversationsOf(chat).setUnread(anna.uid, 'user', maya.uid, 0);

  // Reached only when the direct chat has just been made, and that is what keeps the group lines
  // from being added on each start.
  seedKickoffGroup(chat, anna, maya);
}

/** The kick-off group: who joined, and the coach's video meeting. */
function seedKickoffGroup(chat: ChatContext, anna: UserRow, maya: UserRow): void {
  const groups = groupsOf(chat);
  const group = groups.find(KICKOFF_GROUP);
  // This group is not created here; without it the direct chat still stands and the group part is
  // left out.
  if (!group) return;
  const messages = messagesOf(chat);
  const members = groups.members(group.guid);
  // Unlike `keep`, this records no read receipts and leaves the unread counters alone.
  const store = (content: NewMessage) => {
    const row = messages.insert(content);
    conversationsOf(chat).recordMessage(messages.record(row), members);
  };
  const line = (by: UserRow, action: string, on: UserRow) =>
    store(memberActionMessage(chat, group, by, action, on));
  // Anna's own line comes first, with her as both the actor and the subject; then she adds Maya.
  line(anna, 'joined', anna);
  line(anna, 'added', maya);
  // The group's guid doubles as the session id, stored under both spellings of the key.
  store({
    sender: anna.uid,
    receiver: group.guid,
    receiverType: 'group',
    type: 'meeting',
    category: 'custom',
    data: { customData: { sessionID: group.guid, sessionId: group.guid, callType: 'video' } },
  });
}

/** Seeds the demo history when the setting asks for it (not where tests need empty chats). */
export const registerDemoHistory: ChatRouteModule = (_routers, chat) => {
  if (chat.service.config.chatDemoHistory) seedDemoHistory(chat);
};
