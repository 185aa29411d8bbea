/*
 * Holds the description of one uploaded file and moves it between record form and object form. The
 * constructor picks the keys listed in KEYS out of a record, and toJSON writes the same five keys
 * back, so a media message can store attachments in its data and rebuild them from there. Values
 * are taken as they come, without checks or conversion.
 */
import type { JSONRecord } from './BaseMessage';

const KEYS = ['extension', 'mimeType', 'name', 'size', 'url'] as const;

export interface AttachmentRecord {
  extension?: unknown;
  mimeType?: unknown;
  name?: unknown;
  size?: unknown;
  url?: unknown;
}

/** One uploaded file of a media message. */
export class Attachment {
  declare extension?: string;
  declare mimeType?: string;
  declare name?: string;
  /** Bytes. */
  declare size?: number;
  declare url?: string;

  /** Sets each field whose key the record has, even when its value is empty. */
  constructor(record?: AttachmentRecord | JSONRecord | null) {
    // typeof null is 'object', so null needs its own test; a missing record fails the typeof test.
    // Both leave an attachment without fields.
    if (record === null || typeof record !== 'object') return;
    for (const key of KEYS) {
      if (Object.hasOwn(record, key)) (this as JSONRecord)[key] = (record as JSONRecord)[key];
    }
  }

  /** The record form, in the service's key order. */
  static toJSON(attachment: Attachment): JSONRecord {
    // A field that was never set appears here as undefined, and JSON.stringify drops its key.
    return {
      extension: attachment.extension,
      mimeType: attachment.mimeType,
      name: attachment.name,
      url: attachment.url,
      size: attachment.size,
    };
  }

  static createFileFromJSON(record: JSONRecord): Attachment {
    return new Attachment(record);
  }

  getExtension() {
    return this.extension;
  }
  setExtension(extension: string) {
    this.extension = extension;
  }
  getMimeType() {
    return this.mimeType;
  }
  setMimeType(mimeType: string) {
    this.mimeType = mimeType;
  }
  getName() {
    return this.name;
  }
  setName(name: string) {
    this.name = name;
  }
  getSize() {
    return this.size;
  }
  setSize(size: number) {
    this.size = size;
  }
  getUrl() {
    return this.url;
  }
  setUrl(url: string) {
    this.url = url;
  }
}
