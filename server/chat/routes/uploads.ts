import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { downloadHeaders } from '../../http';
import type { ChatContext } from '../context';
import { chatError } from '../reply';
import { CHAT_HOSTS } from '../settings';
import type { ChatRouteModule } from './types';
import { perChat } from './perChat';

/** A file as it is served: its type comes from its extension alone, never from the uploader. */
interface StoredFile {
  mimeType: string;
  bytes: Buffer;
}

const NAME_PATTERN = /^[0-9a-f-]{36}(\.[a-z0-9]{1,10})?$/;

/** Uploaded files under names the service makes: on disk in the data folder, or in memory. */
export class UploadStore {
  private readonly memory = new Map<string, Buffer>();
  private readonly folder: string | null;

  constructor(private readonly chat: ChatContext) {
    this.folder = chat.service.dataPath('chat-uploads');
    if (this.folder) mkdirSync(this.folder, { recursive: true });
  }

  get maxBytes(): number {
    return this.chat.service.config.maxFileBytes;
  }

  /** Keeps one file and gives its attachment record; a file over the cap is refused. */
  async store(file: File): Promise<Record<string, unknown>> {
    if (file.size > this.maxBytes) {
      throw chatError(422, 'ERR_FILE_TOO_LARGE', `A file may be at most ${this.maxBytes} bytes.`, {
        name: file.name,
      });
    }
    return this.keep(file.name, file.type, Buffer.from(await file.arrayBuffer()));
  }

  /** Keeps bytes under a service-made name and gives their attachment record. */
  keep(fileName: string, type: string, bytes: Buffer): Record<string, unknown> {
    const extension = /\.([A-Za-z0-9]{1,10})$/.exec(fileName)?.[1]?.toLowerCase() ?? '';
    const name = `${randomUUID()}${extension ? `.${extension}` : ''}`;
    const mimeType = /^[\w.+-]+\/[\w.+-]+$/.test(type) ? type : 'application/octet-stream';
    if (this.folder) writeFileSync(join(this.folder, name), bytes);
    else this.memory.set(name, bytes);
    return {
      extension,
      mimeType,
      name: fileName.slice(0, 255),
      size: bytes.length,
      url: `https://${CHAT_HOSTS.client}/uploads/${name}`,
    };
  }

  read(name: string, mimeType: string): StoredFile | undefined {
    if (!NAME_PATTERN.test(name)) return undefined;
    if (!this.folder) {
      const bytes = this.memory.get(name);
      return bytes && { mimeType, bytes };
    }
    try {
      return { mimeType, bytes: readFileSync(join(this.folder, name)) };
    } catch {
      return undefined;
    }
  }
}

/** The uploaded files of a chat service. */
export const uploadsOf = perChat((chat) => new UploadStore(chat));

const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  webm: 'video/webm',
  pdf: 'application/pdf',
};

/** Uploaded files are read back by their service-made name. */
export const registerUploads: ChatRouteModule = ({ client }, chat) => {
  client.get('/uploads/:name', (c) => {
    const name = c.req.param('name');
    const extension = name.split('.')[1] ?? '';
    const file = uploadsOf(chat).read(
      name,
      (Object.hasOwn(MIME_BY_EXTENSION, extension) && MIME_BY_EXTENSION[extension]) ||
        'application/octet-stream',
    );
    if (!file) throw chatError(404, 'ERR_NOT_FOUND', 'No such file.');
    return c.body(new Uint8Array(file.bytes), 200, downloadHeaders(file.mimeType));
  });
};
