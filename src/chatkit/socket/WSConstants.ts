/** The socket protocol's wire values. */
export const WSConstants = {
  WS: 'wss://',
  READY_STATE: { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3, INVALID_JWT: 4 },
  LOGOUT_CODE: 1000,
  LOGOUT_REASON: 'User logged out',
  TYPING_INDICATOR: { TYPE: 'typing_indicator', ACTION: { STARTED: 'started', ENDED: 'ended' } },
  TRANSIENT_MESSAGE: { TYPE: 'transient_message' },
  RECEIPTS: {
    TYPE: 'receipts',
    ACTION: { READ: 'read', DELIVERED: 'delivered' },
    RECEIPT_TYPE: { READ_RECEIPT: 'read', DELIVERY_RECEIPT: 'delivery' },
  },
  PRESENCE: {
    TYPE: 'presence',
    ACTION: { ONLINE: 'online', AVAILABLE: 'available', OFFLINE: 'offline' },
  },
  MESSAGE: { TYPE: 'message' },
  AUTH: { TYPE: 'auth' },
  KEYS: {
    TYPE: 'type',
    ACTION: 'action',
    APP_ID: 'appId',
    RECEIVER: 'receiver',
    RECEIVER_TYPE: 'receiverType',
    DEVICE_ID: 'deviceId',
    BODY: 'body',
    USER: 'user',
    METADATA: 'metadata',
    MESSAGE_ID: 'messageId',
    TIMESTAMP: 'timestamp',
    STATUS: 'status',
    CODE: 'code',
    SENDER: 'sender',
    MESSAGE_SENDER: 'messageSender',
    PRESENCE_SUBSCRIPTION: 'presenceSubscription',
    AUTH: 'auth',
    PING: 'ping',
    DATA: 'data',
    PARAMS: 'params',
    ACK: 'ack',
    PONG: 'pong',
  },
} as const;

/** Intervals of the live connection, in milliseconds. */
export const SOCKET_TIMERS = {
  PING_INTERVAL: 15000,
  PONG_WAIT: 3000,
  RECONNECT_INTERVAL: 5000,
} as const;

/** Most live notices held for a socket until its auth reply; the oldest go first. */
export const OUTBOX_LIMIT = 100;
