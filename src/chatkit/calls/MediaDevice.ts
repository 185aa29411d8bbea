/*
 * Holds one media device in a uniform shape: ids and names that isFalsy accepts become '', and
 * active becomes a boolean.
 */
import { isFalsy, isRecord } from '../ClientKitUtils';

/** A camera, microphone or speaker that the call page reported. */
export class MediaDevice {
  id = '';
  name = '';
  active = false;

  constructor(id?: string, name?: string, active?: boolean) {
    if (!isFalsy(id)) this.id = String(id);
    if (!isFalsy(name)) this.name = String(name);
    this.active = Boolean(active);
  }

  /** From the page's device record {deviceId, label, active}. */
  static fromRecord(record: unknown): MediaDevice {
    // A value that isRecord refuses is read as {}, so a malformed entry gives a device with empty
    // id and name, not active, instead of an exception.
    const value = isRecord(record) ? record : {};
    return new MediaDevice(
      value.deviceId as string | undefined,
      value.label as string | undefined,
      Boolean(value.active),
    );
  }

  getId() {
    return this.id;
  }
  setId(id: string) {
    this.id = isFalsy(id) ? '' : id;
  }
  getName() {
    return this.name;
  }
  setName(name: string) {
    this.name = isFalsy(name) ? '' : name;
  }
  getIsActive() {
    return this.active;
  }
  setIsActive(active: boolean) {
    this.active = Boolean(active);
  }
}
