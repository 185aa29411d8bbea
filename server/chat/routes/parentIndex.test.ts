/*
 * Runs two gateways in turn on one temporary data folder and looks at how the second start treats
 * an index left over in the database. The first run stores a question and a reply in its thread;
 * after it has closed, the index is swapped in the file for one over every message. The second
 * start must replace that index, still list the single answer in the thread, and leave a file that
 * passes SQLite's integrity check.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { startTestGateway } from '../../../test/gateway';
import type { ChatService } from '../index';
import { chatRequest, registerChatSession } from '../socket/testClient';
import { textMessage } from '../socket/testGateway';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The parent index as a data folder of an earlier version has it: every message in it. */
const EARLIER_INDEX = 'CREATE INDEX messages_parent ON messages(parentId, id)';

/**
 * The file is closed even when `use` throws. `use` has to finish synchronously, because a promise
 * it returned would go on with a closed database.
 */
function withDatabase<T>(file: string, use: (db: Database.Database) => T): T {
  const db = new Database(file);
  try {
    return use(db);
  } finally {
    db.close();
  }
}

/**
 * SQLite keeps the text of each CREATE INDEX statement in sqlite_master, so a partial index's
 * WHERE clause can be read back; pluck gives the bare column instead of a row object.
 */
const parentIndexOf = (db: Database.Database) =>
  db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'index' AND name = 'messages_parent'")
    .pluck()
    .get() as string;

describe('a data folder whose parent index holds every message', () => {
  it('has it made again of the replies alone at the next start, and threads still read', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'chat-parent-index-'));
    const file = join(dataDir, 'chat.sqlite');
    try {
      const first = await startTestGateway({ dataDir });
      const chat = (first.services.get('chat') as ChatService).chat;
      const noah = await registerChatSession(first.url, chat, 'membernoah');
      const send = (path: string, words: string) =>
        chatRequest(first.url, chat, noah, 'POST', path, textMessage('membermaya', words));
      const parent = (await send('/messages', 'a question')).json as Json;
      await send(`/messages/${parent.data.id}/thread`, 'an answer');
      await first.close();
      withDatabase(file, (db) => db.exec(`DROP INDEX messages_parent; ${EARLIER_INDEX}`));

      const second = await startTestGateway({ dataDir });
      try {
        const again = (second.services.get('chat') as ChatService).chat;
        const maya = await registerChatSession(second.url, again, 'membermaya');
        const thread = await chatRequest(
          second.url,
          again,
          maya,
          'GET',
          `/messages/${parent.data.id}/thread`,
        );
        expect((thread.json as Json).data.map((m: Json) => m.data.text)).toEqual(['an answer']);
      } finally {
        await second.close();
      }
      withDatabase(file, (db) => {
        // The statement put in before the second start has no WHERE clause, so this matches only
        // if the index was really made again.
        expect(parentIndexOf(db)).toMatch(/WHERE parentId IS NOT NULL$/);
        expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      });
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
