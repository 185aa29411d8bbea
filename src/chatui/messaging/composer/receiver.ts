import { ACTION_TYPE, RECEIVER_TYPE } from '../../../chatkit';

export interface Receiver {
  receiverId: string;
  receiverType: string;
}

/** Whom the open conversation addresses: a user by uid, a group by guid; null without either. */
export function receiverOf(type: string | undefined, item: unknown): Receiver | null {
  const { uid, guid } = (item ?? {}) as { uid?: string; guid?: string };
  if (type === ACTION_TYPE.TYPE_USER && uid)
    return { receiverId: uid, receiverType: RECEIVER_TYPE.USER };
  if (type === ACTION_TYPE.TYPE_GROUP && guid) {
    return { receiverId: guid, receiverType: RECEIVER_TYPE.GROUP };
  }
  return null;
}

/** The receiver to address a message to; empty ids, which the kit refuses, without one. */
export const addressOf = (receiver: Receiver | null): Receiver =>
  receiver ?? { receiverId: '', receiverType: '' };

/** A user the member blocked: the composer is greyed and takes no input. */
export const isBlockedByMe = (item: unknown): boolean =>
  Boolean((item as { blockedByMe?: unknown } | undefined)?.blockedByMe);
