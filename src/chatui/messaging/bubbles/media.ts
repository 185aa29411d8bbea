import { getExtensionData, getMessageMetadata, UIKitConstants } from '../../foundation';
import type { ChatMessage } from '../kit';

export interface Attachment {
  url?: unknown;
  name?: string;
}

/** The message's first stored file, falling back to `data.url` when it lists none. */
export function firstAttachment(message: ChatMessage): Attachment | null {
  const data = (message.data ?? {}) as { attachments?: unknown; url?: unknown };
  const list = Array.isArray(data.attachments) ? (data.attachments as unknown[]) : [];
  const first = list[0];
  if (first !== null && typeof first === 'object') {
    const { url, name } = first as Record<string, unknown>;
    return { url, name: typeof name === 'string' ? name : '' };
  }
  return data.url === undefined ? null : { url: data.url, name: '' };
}

/** The picked file on a local copy; the service's copy holds no `File` there. */
export function localFile(message: ChatMessage): File | null {
  const file = getMessageMetadata(message, UIKitConstants.FILE_METADATA);
  return typeof File !== 'undefined' && file instanceof File ? file : null;
}

export interface Thumbnails {
  small: unknown;
  medium: unknown;
}

export function thumbnailsOf(message: ChatMessage): Thumbnails | null {
  const data = getExtensionData(message, 'thumbnail-generation');
  if (data === null || typeof data !== 'object') return null;
  const { url_small: small, url_medium: medium } = data as Record<string, unknown>;
  return { small, medium };
}

export interface FileData {
  fileName: string;
  fileUrl?: unknown;
}

/** What a sender bubble shows of its file: the picked one's name, else the stored one. */
export function getFileData(message: ChatMessage): FileData | null {
  const file = localFile(message);
  if (file) return { fileName: file.name };
  const stored = firstAttachment(message);
  return stored ? { fileName: stored.name ?? '', fileUrl: stored.url } : null;
}
