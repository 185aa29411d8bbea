import type { ChatDb } from '../db';

/** The tables whose rows belong to a group, and the columns that name it. */
const GROUP_ROWS = {
  messages: { type: 'receiverType', id: 'receiver' },
  conversations: { type: 'conversationType', id: 'withId' },
  call_sessions: { type: 'receiverType', id: 'receiver' },
} as const;

export type GroupRowTable = keyof typeof GROUP_ROWS;
export const GROUP_ROW_TABLES = Object.keys(GROUP_ROWS) as GroupRowTable[];

/**
 * Deletes the rows of `table` that belong to the group `guid`, or, without a guid, to groups
 * that no longer exist. A message's receipts go with it. A table not made yet has none.
 */
export function deleteGroupRows(db: ChatDb, table: GroupRowTable, guid?: string): void {
  const made = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?")
    .get(table);
  if (!made) return;
  const { type, id } = GROUP_ROWS[table];
  const whose =
    guid === undefined
      ? `NOT EXISTS (SELECT 1 FROM groups WHERE groups.guid = ${table}.${id})`
      : `${id} = @guid`;
  db.prepare(`DELETE FROM ${table} WHERE ${type} = 'group' AND ${whose}`).run(
    guid === undefined ? {} : { guid },
  );
}
