/*
 * Holds the local user's fields and writes them out for the call page, with '' for values that
 * isFalsy accepts.
 */
import { isFalsy } from '../ClientKitUtils';

const text = (value: unknown) => (isFalsy(value) ? '' : String(value));

/** The local participant of a call page. */
export class RTCUser {
  uid?: string;
  name = '';
  avatar = '';
  jwt = '';
  resource = '';

  constructor(uid?: string) {
    // Without a uid the field stays undefined and JSON.stringify omits the key; setUID given a
    // falsy value stores '' instead, which keeps the key.
    if (!isFalsy(uid)) this.uid = String(uid);
  }

  setUID(uid: string) {
    this.uid = text(uid);
  }
  getUID() {
    return this.uid;
  }
  setName(name: string) {
    this.name = text(name);
  }
  getName() {
    return this.name;
  }
  setAvatar(avatar: string) {
    this.avatar = text(avatar);
  }
  getAvatar() {
    return this.avatar;
  }
  setJWT(jwt: string) {
    this.jwt = text(jwt);
  }
  getJWT() {
    return this.jwt;
  }
  setResource(resource: string) {
    this.resource = text(resource);
  }
  getResource() {
    return this.resource;
  }

  toJSON() {
    return {
      avatar: this.avatar,
      uid: this.uid,
      name: this.name,
      resource: this.resource,
      jwt: this.jwt,
    };
  }
}
