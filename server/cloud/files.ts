import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ApiError } from '../http';
import { secretsEqual } from '../secrets';
import type { CloudDatabase } from './database';
import { mayReadFile, mayWriteFile, type Caller, type Lookup } from './rules';

export interface StoredFile {
  path: string;
  contentType: string;
  size: number;
  /**
   * Relative to the cloud's base address: "files/download/<id>?token=<token>&v=<version>". The
   * version changes with each upload, so a replaced file gets a new address (screens showing it
   * load the new bytes) while addresses handed out before keep working.
   */
  downloadPath: string;
}

interface FileRow {
  path: string;
  id: string;
  token: string;
  content_type: string;
  size: number;
  blob: Buffer | null;
  updated_at: number;
}

const MAX_PATH = 1024;
const CONTENT_TYPE = /^[\w.+-]+\/[\w.+-]+(?:\s*;\s*[\w.+-]+=[\w.+-]+)*$/;

/** Checks a storage path: it is data (a name), never used as a file system path. */
export function checkStoragePath(path: string): string {
  const segments = path.split('/');
  if (
    path.length === 0 ||
    path.length > MAX_PATH ||
    segments.some((s) => s === '' || s === '.' || s === '..') ||
    [...path].some((ch) => ch.charCodeAt(0) < 0x20)
  ) {
    throw new ApiError(400, 'invalid-argument', 'The storage path is not valid.');
  }
  return path;
}

const secret = (bytes: number) => randomBytes(bytes).toString('base64url');

/**
 * File storage: bytes by storage path, kept under the data folder with names made here (or in
 * the database in memory mode), each with an unguessable download token.
 */
export class Files {
  constructor(
    private readonly db: CloudDatabase,
    /** Folder of the stored bytes, or null to keep them in the database. */
    private readonly folder: string | null,
    private readonly maxBytes: number,
    /** Reads documents for the storage rules (the caller's profile). */
    private readonly lookup: Lookup,
  ) {
    if (folder) mkdirSync(folder, { recursive: true });
  }

  private row(path: string): FileRow | undefined {
    return this.db
      .prepare<[string], FileRow>(
        'SELECT path, id, token, content_type, size, blob, updated_at FROM files WHERE path = ?',
      )
      .get(path);
  }

  private describe(row: FileRow): StoredFile {
    return {
      path: row.path,
      contentType: row.content_type,
      size: row.size,
      downloadPath: `files/download/${row.id}?token=${row.token}&v=${row.updated_at.toString(36)}`,
    };
  }

  /** Stores bytes at a path for a caller (null = the service); replaces what was there. */
  put(
    caller: Caller | null | 'service',
    path: string,
    bytes: Buffer,
    contentType = '',
  ): StoredFile {
    checkStoragePath(path);
    const file = { contentType, size: bytes.length };
    if (caller !== 'service' && !mayWriteFile(caller, path, this.lookup, file)) {
      throw new ApiError(403, 'permission-denied', 'You may not write this storage path.');
    }
    if (bytes.length > this.maxBytes) {
      throw new ApiError(413, 'payload-too-large', `Files are limited to ${this.maxBytes} bytes.`);
    }
    const type = CONTENT_TYPE.test(contentType) ? contentType : 'application/octet-stream';
    const existing = this.row(path);
    const id = existing?.id ?? secret(16);
    const token = existing?.token ?? secret(24);
    // Strictly increasing per path, so even two uploads within one millisecond differ.
    const version = Math.max(Date.now(), (existing?.updated_at ?? 0) + 1);
    if (this.folder) {
      const temp = join(this.folder, `${id}.part`);
      writeFileSync(temp, bytes);
      renameSync(temp, join(this.folder, id));
    }
    this.db
      .prepare(
        `INSERT INTO files (path, id, token, owner, content_type, size, blob, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET content_type = excluded.content_type,
           size = excluded.size, blob = excluded.blob, updated_at = excluded.updated_at`,
      )
      .run(
        path,
        id,
        token,
        caller === 'service' || caller === null ? '' : caller.uid,
        type,
        bytes.length,
        this.folder ? null : bytes,
        version,
      );
    return this.describe(this.row(path)!);
  }

  /** A file's metadata and download address, for callers the storage read rules allow. */
  info(caller: Caller | null | 'service', path: string): StoredFile | null {
    checkStoragePath(path);
    if (caller !== 'service' && !mayReadFile(caller, path, this.lookup)) {
      throw new ApiError(403, 'permission-denied', 'You may not read this storage path.');
    }
    const row = this.row(path);
    return row ? this.describe(row) : null;
  }

  /** The bytes behind a download link, or null when the id or token does not fit. */
  download(id: string, token: string): { bytes: Buffer; contentType: string } | null {
    const row = this.db
      .prepare<[string], FileRow>(
        'SELECT path, id, token, content_type, size, blob FROM files WHERE id = ?',
      )
      .get(id);
    if (!row || !secretsEqual(token, row.token)) return null;
    const bytes = this.folder ? readFileSync(join(this.folder, row.id)) : row.blob!;
    return { bytes, contentType: row.content_type };
  }
}
