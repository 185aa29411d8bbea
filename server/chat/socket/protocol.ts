/** Wire words of the chat socket, as the chat kit speaks them. */
export const FRAME = {
  AUTH: 'auth',
  MESSAGE: 'message',
  TYPING: 'typing_indicator',
  RECEIPTS: 'receipts',
  PRESENCE: 'presence',
  TRANSIENT: 'transient_message',
  /** Told to the sender of a frame that was dropped: `body: { code, message }`. */
  ERROR: 'error',
} as const;

export const PING = { action: 'ping' } as const;
export const PONG_FRAME = { action: 'pong' } as const;

export const AUTH_OK = { status: 'OK', code: '200' } as const;
export const AUTH_REFUSED = { status: 'ERROR', code: '401' } as const;
/** Close code and reason of a socket whose auth frame was refused. */
export const AUTH_REFUSED_CLOSE = { code: 4001, reason: 'Authentication failed' } as const;

export const RECEIVER_TYPES = ['user', 'group'] as const;
export type ReceiverType = (typeof RECEIVER_TYPES)[number];

export const TYPING_ACTIONS = ['started', 'ended'] as const;
export const RECEIPT_ACTIONS = ['read', 'delivered'] as const;
export type ReceiptAction = (typeof RECEIPT_ACTIONS)[number];

export const PRESENCE_SUBSCRIPTION_ALL = 'ALL_USERS';

export type Frame = Record<string, unknown>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A short non-empty text, or undefined (ids, device ids, actions). */
export function shortText(value: unknown, maxLength = 256): string | undefined {
  return typeof value === 'string' && value.length > 0 && value.length <= maxLength
    ? value
    : undefined;
}

export const unixSeconds = (ms: number = Date.now()): number => Math.floor(ms / 1000);

/** The envelope keys in the order the kit writes them, then the body. */
export function envelope(fields: {
  appId: string;
  receiver?: string;
  receiverType?: string;
  deviceId?: string;
  type: string;
  sender?: string;
  messageSender?: string;
  body: Record<string, unknown>;
}): Frame {
  const frame: Frame = { appId: fields.appId };
  if (fields.receiver) frame.receiver = fields.receiver;
  if (fields.receiverType) frame.receiverType = fields.receiverType;
  if (fields.deviceId) frame.deviceId = fields.deviceId;
  frame.type = fields.type;
  if (fields.sender) frame.sender = fields.sender;
  if (fields.messageSender) frame.messageSender = fields.messageSender;
  frame.body = fields.body;
  return frame;
}
