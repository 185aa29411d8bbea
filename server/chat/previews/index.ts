import type { ChatContext } from '../context';
import { addMessageHook } from '../routes/messageHooks';
import { messagesOf, type MessageRow } from '../routes/messageStore';
import { perChat } from '../routes/perChat';
import {
  dataOf,
  extensionResult,
  publishResultUpdate,
  withExtensionResult,
} from '../routes/results';
import { extensionEnabled } from '../routes/settings';
import type { ChatRouteModule } from '../routes/types';
import { pageMeta } from './pageMeta';
import { gatewayPath, readGatewayPage } from './pageReader';

export { gatewayPath } from './pageReader';

export const LINK_PREVIEW = 'link-preview';
const FLAG = 'features.ux.link-preview.enabled';
export const MAX_PREVIEWED_LINKS = 3;

interface PreviewLink {
  url: string;
  title: string;
  description: string;
  image?: string;
}

/** The distinct http(s) links of a text, in order, without trailing punctuation. */
export function linksOf(text: string): string[] {
  const links = [...text.matchAll(/\bhttps?:\/\/[^\s<>"'`]+/gi)].map(([link]) =>
    link.replace(/[.,;:!?)\]}]+$/, ''),
  );
  return [...new Set(links)];
}

/** The text of a text message not deleted, from its data (read once by the caller). */
const textIn = (row: MessageRow, data: Record<string, unknown>): string | null => {
  const text = data.text;
  return row.type === 'text' && row.deletedAt === null && typeof text === 'string' ? text : null;
};

const textOf = (row: MessageRow): string | null => textIn(row, dataOf(row));

/** Link previews of text messages: made after a message is stored or edited, sent as updates. */
export class LinkPreviews {
  private readonly running = new Map<number, Promise<void>>();

  constructor(private readonly chat: ChatContext) {}

  /** Starts making the message's previews; an earlier run for it is superseded. */
  refresh(row: MessageRow): void {
    if (row.type !== 'text' || row.deletedAt !== null) return;
    if (!extensionEnabled(this.chat, FLAG, LINK_PREVIEW)) return;
    const data = dataOf(row);
    const text = textIn(row, data);
    if (text === null) return;
    // No page to read and no previews to take away: nothing to do.
    const links = this.previewable(text);
    if (links.length === 0 && extensionResult(data, LINK_PREVIEW) === undefined) return;
    const run = this.make(row.id, text, links).catch((err: unknown) => {
      console.error('[chat] a link preview failed', err);
    });
    this.running.set(row.id, run);
    void run.finally(() => {
      if (this.running.get(row.id) === run) this.running.delete(row.id);
    });
  }

  /** Settles when the message's previews are made (for tests and benchmarks). */
  async settled(messageId: number): Promise<void> {
    await this.running.get(messageId);
  }

  /** The links of a text that get previews: pages of this gateway, the first few. */
  private previewable(text: string): string[] {
    const base = this.chat.service.baseUrl();
    return linksOf(text)
      .filter((link) => gatewayPath(link, base) !== null)
      .slice(0, MAX_PREVIEWED_LINKS);
  }

  private async make(id: number, text: string, links: string[]): Promise<void> {
    const found = links.length === 0 ? [] : await this.read(links, this.chat.service.baseUrl());
    const messages = messagesOf(this.chat);
    const row = messages.find(id);
    // The message changed meanwhile: its own run makes its previews.
    if (!row || textOf(row) !== text) return;
    const data = dataOf(row);
    const result = found.length > 0 ? { links: found } : undefined;
    if (JSON.stringify(extensionResult(data, LINK_PREVIEW)) === JSON.stringify(result)) return;
    const updated = messages.updateResults(row, withExtensionResult(data, LINK_PREVIEW, result));
    const sender = this.chat.users.find(row.sender);
    if (sender) publishResultUpdate(this.chat, sender, updated);
  }

  /** Reads the pages together, all within one time limit. */
  private async read(links: string[], base: string): Promise<PreviewLink[]> {
    const timeout = AbortSignal.timeout(this.chat.service.config.linkPreviewTimeoutMs);
    const stopped = new Promise<null>((resolve) => {
      timeout.addEventListener('abort', () => resolve(null), { once: true });
    });
    const request = (req: Request) => this.chat.service.request(req);
    const previews = await Promise.all(
      links.map(async (url) => {
        const page = await Promise.race([
          readGatewayPage(request, base, url, timeout).catch(() => null),
          stopped,
        ]);
        if (!page) return null;
        const meta = pageMeta(page.html, page.url);
        if (!meta.title && !meta.description) return null;
        const image = meta.image && gatewayPath(meta.image, base) !== null ? meta.image : null;
        const link: PreviewLink = { url, title: meta.title, description: meta.description };
        if (image) link.image = image;
        return link;
      }),
    );
    return previews.filter((link) => link !== null);
  }
}

export const linkPreviewsOf = perChat((chat) => new LinkPreviews(chat));

/** Sent and edited messages get their link previews. */
export const registerLinkPreviews: ChatRouteModule = (_routers, chat) =>
  addMessageHook(chat, { afterSend: (row) => linkPreviewsOf(chat).refresh(row) });
