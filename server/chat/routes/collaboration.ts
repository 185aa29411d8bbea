/*
 * Lets a user share a document or whiteboard in a conversation and serves the page behind its
 * address. `createCollaboration` checks the receiver, stores an item and posts a message with the
 * item's address. Opening that address leads through `servedKind`, which matches the host to a
 * kind, to `itemPage`, which finds the item by id and kind. `KINDS` holds what differs between the
 * two, so creation and page rendering share one path.
 */
import { z } from 'zod';
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { html } from 'hono/html';
import { pageHtml } from '../../outside/page';
import type { ChatContext } from '../context';
import { chatHostOf } from '../dispatch';
import { CHAT_HOSTS, CHAT_REGION } from '../settings';
import type { UserRow } from '../users';
import {
  extensionIdOf,
  extensionRegistryOf,
  receiverConversation,
  receiverFields,
  type ExtensionCall,
} from './extensions';
import { readReceiver } from './messages';
import type { MessageRow } from './messageStore';
import { perChat } from './perChat';
import { postExtensionMessage } from './results';
import { extensionRemoved } from './settings';
import type { ChatRouteModule } from './types';

/** The two kinds of shared item, each an extension with its own host. */
const KINDS = {
  document: {
    type: 'extension_document',
    key: 'document_url',
    noun: 'document',
    url: (id: string) => `${hostOf('document')}/documents/${id}`,
  },
  whiteboard: {
    type: 'extension_whiteboard',
    key: 'board_url',
    noun: 'whiteboard',
    // The bubble adds "&username=…" to a board's address.
    url: (id: string) => `${hostOf('whiteboard')}/board?id=${id}`,
  },
} as const;

/**
 * The kind is also the extension's name, the start of its host and the value stored in the `kind`
 * column. Renaming one would leave stored items and posted addresses without a match.
 */
export type CollaborationKind = keyof typeof KINDS;

function hostOf(extension: string): string {
  return `https://${extension}-${CHAT_REGION}.${CHAT_HOSTS.extensionDomain}`;
}

interface ItemRow {
  id: string;
  kind: CollaborationKind;
  name: string;
}

/** Shared documents and whiteboards: an id the service makes and a name. */
class CollaborationItems {
  private readonly insertRow;
  private readonly byId;

  constructor(chat: ChatContext) {
    chat.db.exec(`CREATE TABLE IF NOT EXISTS collaboration_items (
      id TEXT PRIMARY KEY,
      kind TEXT NOT NULL,
      name TEXT NOT NULL,
      createdBy TEXT NOT NULL,
      createdAt INTEGER NOT NULL
    )`);
    this.insertRow = chat.db.prepare(
      'INSERT INTO collaboration_items (id, kind, name, createdBy, createdAt) VALUES (?, ?, ?, ?, ?)',
    );
    // Id and kind must both match, so a whiteboard's id does not open as a document.
    this.byId = chat.db.prepare<[string, string], ItemRow>(
      'SELECT id, kind, name FROM collaboration_items WHERE id = ? AND kind = ?',
    );
  }

  create(kind: CollaborationKind, creator: UserRow, now: number): ItemRow {
    // The name is fixed at creation, for example "Maya Lindqvist’s document", and does not follow
    // a later change of the user's name.
    const item = { id: randomUUID(), kind, name: `${creator.name}’s ${KINDS[kind].noun}` };
    this.insertRow.run(item.id, kind, item.name, creator.uid, now);
    return item;
  }

  find(kind: CollaborationKind, id: string | undefined): ItemRow | undefined {
    return id ? this.byId.get(id, kind) : undefined;
  }
}

const itemsOf = perChat((chat) => new CollaborationItems(chat));

/**
 * Makes a shared item for the caller in the conversation and posts its message there: an
 * "extension_document" or "extension_whiteboard" message holding the item's address.
 */
export function createCollaboration(
  chat: ChatContext,
  kind: CollaborationKind,
  caller: UserRow,
  input: { receiver: string; receiverType: 'user' | 'group' },
): { result: Record<string, string>; row: MessageRow } {
  // Comes first, so a refused receiver leaves no stored item behind.
  const party = readReceiver(chat, caller, input);
  const { type, key, url } = KINDS[kind];
  const item = itemsOf(chat).create(kind, caller, chat.nowSeconds());
  const result = { [key]: url(item.id) };
  const row = postExtensionMessage(chat, {
    sender: caller.uid,
    ...party,
    type,
    customData: {},
    extension: kind,
    // Hands over the object already built above, so the message and the reply carry the same
    // address.
    result: () => result,
  });
  return { result, row };
}

/** Pages of shared items run no script and show every name as text. */
const PAGE_HEADERS = {
  'Content-Security-Policy':
    "sandbox; default-src 'none'; style-src 'unsafe-inline'; img-src 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
};

function itemPage(c: Context, chat: ChatContext, kind: CollaborationKind, id: string | undefined) {
  const item = itemsOf(chat).find(kind, id);
  if (!item) {
    return c.html(
      pageHtml('Not found', html`<h1>There is no such ${kind}.</h1>`),
      404,
      PAGE_HEADERS,
    );
  }
  // Taken from the address as it is and not checked against any user. The `html` template escapes
  // it, so markup in it shows as text.
  const username = c.req.query('username');
  return c.html(
    pageHtml(
      item.name,
      html`<h1>${item.name}</h1>
        ${username ? html`<p>Opened as <strong>${username}</strong>.</p>` : ''}
        <p>
          A stand-in for a shared ${KINDS[kind].noun}: it is not shared and keeps nothing written
          here.
        </p>`,
    ),
    200,
    PAGE_HEADERS,
  );
}

/** A new shared item: the conversation its message goes to. */
const collaborationInput = z.object(receiverFields);

/** The "document" and "whiteboard" extensions: "v1/create", and the pages their addresses open. */
export const registerCollaboration: ChatRouteModule = ({ extensions }, chat) => {
  const registry = extensionRegistryOf(chat);
  // Each entry of `KINDS` gets its create call here. The pages are not covered: a new kind also
  // needs a case in `servedKind` and a route of its own below.
  for (const kind of Object.keys(KINDS) as CollaborationKind[]) {
    registry.add({
      extension: kind,
      method: 'POST',
      path: '/v1/create',
      input: collaborationInput,
      conversation: receiverConversation,
      handle: ({ caller, input }: ExtensionCall<z.output<typeof collaborationInput>>) =>
        createCollaboration(chat, kind, caller, input).result,
    });
  }
  // Works out the kind from the request's host, or null for other hosts. Removal is looked up on
  // each request, so the pages of a removed extension stop being served at once.
  const servedKind = (c: Context): CollaborationKind | null => {
    const id = extensionIdOf(chatHostOf(c));
    return (id === 'document' || id === 'whiteboard') && !extensionRemoved(chat, id) ? id : null;
  };
  // The extension hosts share these routes, so a request for another host is passed on with
  // `next()`.
  extensions.get('/documents/:id', (c, next) =>
    servedKind(c) === 'document' ? itemPage(c, chat, 'document', c.req.param('id')) : next(),
  );
  // A missing id finds no item and gets the 404 page.
  extensions.get('/board', (c, next) =>
    servedKind(c) === 'whiteboard' ? itemPage(c, chat, 'whiteboard', c.req.query('id')) : next(),
  );
};
