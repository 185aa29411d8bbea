/*
 * Seeds three demo groups, a welcome in the public one, a chat between two members and a profile
 * link. `seedDemoGroups` checks for each piece before making it, so it can run on every start
 * without doubling anything. Groups go first, since the welcome messages need a group with its
 * members in place. `seedMessages` then stores each message, records it in the conversations of
 * its audience and marks it read.
 */
import { appAddressOf } from '../../config';
import type { ChatContext } from '../context';
import { conversationsOf } from '../routes/conversations';
import {
  hashPasswordAtStart,
  type GroupRepo,
  type GroupType,
  type Scope,
} from '../routes/groupStore';
import { messagesOf, type NewMessage } from '../routes/messageStore';
import { uploadsOf } from '../routes/uploads';

/** A 16 × 16 green square. */
const DEMO_IMAGE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGPQWBBFEmIY1TCqYfhqAAD7BSIQOuzwbQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The owner is kept apart from `members`, because creating the group takes the owner and only the
 * others are added afterwards. `banned` lists people who are never added as members.
 */
interface DemoGroup {
  guid: string;
  name: string;
  type: GroupType;
  owner: string;
  members: Array<[uid: string, scope: Scope]>;
  banned?: string[];
}

export const DEMO_GROUPS: DemoGroup[] = [
  {
    guid: 'walking-club',
    name: 'Walking Club',
    type: 'public',
    owner: 'coachanna',
    members: [
      ['membernoah', 'admin'],
      ['memberomar', 'moderator'],
      ['membertess', 'participant'],
    ],
    banned: ['memberfinn'],
  },
  {
    guid: 'healthy-recipes',
    name: 'Healthy Recipes',
    type: 'password',
    owner: 'memberomar',
    members: [['membernoah', 'participant']],
  },
  {
    guid: 'coaches-corner',
    name: "Coaches' Corner",
    type: 'private',
    owner: 'coachanna',
    members: [['membernoah', 'participant']],
  },
];

/** The local page a chat user's profile link opens. */
export const profilePath = (uid: string) => `/outside/profile/${encodeURIComponent(uid)}`;

type Party = Pick<NewMessage, 'sender' | 'receiver' | 'receiverType'>;

/** A text, an image and a file from `party.sender`, kept as any sent message is, already read. */
function seedMessages(chat: ChatContext, party: Party, text: string | null, audience: string[]) {
  // The sender is expected to be in `audience`, which is the full set of people whose
  // conversations get the message. Readers are that set without the sender.
  const messages = messagesOf(chat);
  const uploads = uploadsOf(chat);
  const media = (type: 'image' | 'file', attachment: Record<string, unknown>) => ({
    type,
    data: { attachments: [attachment], url: attachment.url },
  });
  // A null text is left out, so the chat then starts with the image. The uploads are kept while
  // this list is built, before any message row exists, because each row carries its attachment's
  // record and url.
  const contents = [
    ...(text ? [{ type: 'text', data: { text } }] : []),
    media('image', uploads.keep('green-park.png', 'image/png', DEMO_IMAGE)),
    media(
      'file',
      uploads.keep('walking-routes.txt', 'text/plain', Buffer.from('Park loop: 3 km\n')),
    ),
  ];
  const conversations = conversationsOf(chat);
  const readers = audience.filter((uid) => uid !== party.sender);
  for (const content of contents) {
    // The receipt needs the inserted row, and it takes the row's own sent time, so a message
    // counts as read the moment it was sent.
    const row = messages.insert({ ...party, category: 'message', ...content });
    conversations.recordMessage(messages.record(row), audience);
    for (const uid of readers) messages.recordReceipt(row, uid, 'read', row.sentAt);
  }
  // A reader's conversation is named by the other side: the guid for a group, the sender's uid for
  // a direct chat. When Omar writes to Maya, her entry is the one with `memberomar`. The reset
  // comes after the loop, once all messages are recorded.
  const withId = party.receiverType === 'group' ? party.receiver : party.sender;
  for (const uid of readers) conversations.setUnread(uid, party.receiverType, withId, 0);
}

/**
 * The demo groups and chats, each added on start when it is missing: a public, a password
 * and a private group, and a chat between Maya and Omar. Anna's profile links to a local page.
 */
export function seedDemoGroups(chat: ChatContext, groups: GroupRepo): void {
  const exists = (uid: string) => chat.users.find(uid) !== undefined;
  for (const demo of DEMO_GROUPS) {
    const people = [demo.owner, ...demo.members.map(([uid]) => uid), ...(demo.banned ?? [])];
    // A group is made whole or not at all: if one person is missing, even a banned one such as
    // `memberfinn`, the walking club is skipped and can be made on a later start. An existing
    // group is left untouched, including its members.
    if (groups.find(demo.guid) || !people.every(exists)) continue;
    groups.create({
      guid: demo.guid,
      name: demo.name,
      type: demo.type,
      passwordHash:
        demo.type === 'password'
          ? hashPasswordAtStart(chat.service.config.demoGroupPassword)
          : null,
      owner: demo.owner,
    });
    for (const [uid, scope] of demo.members) groups.addMember(demo.guid, uid, scope);
    for (const uid of demo.banned ?? []) groups.ban(demo.guid, uid);
    if (demo.type === 'public') {
      seedMessages(
        chat,
        { sender: demo.owner, receiver: demo.guid, receiverType: 'group' },
        'Welcome! We meet at the park gate on Saturdays at nine.',
        groups.members(demo.guid),
      );
    }
  }
  const [maya, omar] = ['membermaya', 'memberomar'];
  // Any conversation Maya already has with Omar, seeded or not, prevents this chat from being
  // added.
  if (exists(maya) && exists(omar) && !conversationsOf(chat).find(maya, 'user', omar)) {
    seedMessages(chat, { sender: omar, receiver: maya, receiverType: 'user' }, null, [maya, omar]);
  }
  const anna = chat.users.find('coachanna');
  // Only an empty link is filled in, so a link set by other means survives a restart.
  if (anna && !anna.link) {
    chat.users.update(anna.uid, {
      link: `${appAddressOf(chat.service.config)}${profilePath(anna.uid)}`,
    });
  }
}
