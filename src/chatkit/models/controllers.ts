/*
 * Turns raw service records into model objects. Each function works on a shallow copy of the
 * record, builds the model through its constructor and then lays the record's keys over it with
 * copyRecord, so record values win over constructor defaults.
 */
import { Logger } from '../ClientKitUtils';
import { copyRecord } from './copyRule';
import { Group } from './Group';
import { GroupMember } from './GroupMember';
import { presenceStatus, User } from './User';

type Json = Record<string, unknown>;

const asText = (value: unknown) => (typeof value === 'number' ? String(value) : value);

export const UsersController = {
  /**
   * A user from a service record: ids as text, the presence rule, every key kept.
   * A record without uid or name still gives a `User`, with what it has.
   */
  trasformJSONUser(record: Json): User {
    const converted: Json = { ...record };
    if ('uid' in converted) converted.uid = asText(converted.uid);
    if ('name' in converted) converted.name = asText(converted.name);
    // Passing one argument, even undefined, keeps the User constructor from throwing on the
    // argument count; the copy then adds the other keys.
    if (converted.uid === undefined || converted.name === undefined) {
      return copyRecord(new User(converted.uid), converted);
    }
    // The status must be converted before the copy, which would otherwise write the raw value over
    // the constructor's result.
    converted.status = presenceStatus(converted.status);
    return copyRecord(new User(converted), converted);
  },
};

export const GroupsController = {
  trasformJSONGroup(record: Json | null | undefined): Group | undefined {
    if (!record || typeof record !== 'object') return undefined;
    try {
      const group = new Group(record.guid as string, record.name as string, record.type as string);
      const rest: Json = { ...record };
      // The key is deleted from the copy, so the caller's record keeps its channel.
      if (rest.wsChannel) delete rest.wsChannel;
      return copyRecord(group, rest);
    } catch (error) {
      // A throwing constructor or copy is logged and gives undefined, the same result as a missing
      // record.
      Logger.error('GroupsController', error);
      return undefined;
    }
  },
};

export const GroupMembersController = {
  trasformJSONGroupMember(record: Json): GroupMember {
    const converted: Json = { ...record, status: presenceStatus(record.status) };
    return copyRecord(new GroupMember(converted.uid as string), converted);
  },
};
