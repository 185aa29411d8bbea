import type { CloudDatabase } from './database';

/** An account's sign-in e-mail moving from one address to another. */
export interface EmailMove {
  uid: string;
  from: string;
  to: string;
}

const listeners = new WeakMap<CloudDatabase, Array<(move: EmailMove) => void>>();

/** Runs `listener` inside the transaction of every e-mail change of the database's accounts. */
export function onEmailMove(db: CloudDatabase, listener: (move: EmailMove) => void): void {
  listeners.set(db, [...(listeners.get(db) ?? []), listener]);
}

/** Tells the listeners of the database; a listener that throws undoes the change. */
export function emailMoved(db: CloudDatabase, move: EmailMove): void {
  for (const listener of listeners.get(db) ?? []) listener(move);
}
