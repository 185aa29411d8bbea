import type { CloudDatabase } from './database';

export interface OutboxMail {
  id: number;
  to: string;
  subject: string;
  body: string;
  /** A one-time link the mail carries (shown on the local outbox page only, never logged). */
  link: string | null;
  createdAt: number;
}

/** Mails the local services "send": kept in the database and shown on the outbox page. */
export class Outbox {
  constructor(private readonly db: CloudDatabase) {}

  send(mail: Omit<OutboxMail, 'id' | 'createdAt'>): void {
    this.db
      .prepare(
        'INSERT INTO outbox (to_address, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(mail.to, mail.subject, mail.body, mail.link, Date.now());
  }

  /** Newest first. */
  list(limit = 100): OutboxMail[] {
    return this.db
      .prepare<[number], OutboxMail>(
        `SELECT id, to_address AS "to", subject, body, link, created_at AS createdAt
         FROM outbox ORDER BY id DESC LIMIT ?`,
      )
      .all(limit);
  }
}
