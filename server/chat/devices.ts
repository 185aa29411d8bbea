import { z } from 'zod';
import type { ChatContext } from './context';

const MAX_DEVICE_INFO = 4000;

/** A registration's device: kept by its `deviceId`; a missing or bad id keeps nothing. */
export const deviceFields = {
  deviceId: z.string().min(1).max(300).optional().catch(undefined),
  platform: z.unknown().optional(),
  appInfo: z.unknown().optional(),
};

export const deviceSchema = z.object(deviceFields);

export type Device = z.output<typeof deviceSchema>;

/** Keeps the device info of a registration, if it names its device. */
export function recordDevice(chat: ChatContext, uid: string, body: Device): void {
  const deviceId = body.deviceId;
  if (deviceId === undefined) return;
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
