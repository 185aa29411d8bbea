import type { ChatContext } from './context';

const MAX_DEVICE_INFO = 4000;

/** Keeps the device info of a registration (by its `deviceId`), if it has one. */
export function recordDevice(chat: ChatContext, uid: string, body: Record<string, unknown>): void {
  const deviceId = body.deviceId;
  if (typeof deviceId !== 'string' || deviceId === '' || deviceId.length > 300) return;
  const info = JSON.stringify({ platform: body.platform, appInfo: body.appInfo }).slice(
    0,
    MAX_DEVICE_INFO,
  );
  chat.db
    .prepare(
      `INSERT INTO devices (deviceId, uid, info, updatedAt) VALUES (?, ?, ?, ?)
       ON CONFLICT (deviceId, uid) DO UPDATE SET info = excluded.info, updatedAt = excluded.updatedAt`,
    )
    .run(deviceId, uid, info, chat.nowSeconds());
}
