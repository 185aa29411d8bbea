import { isRecord } from '../ClientKitUtils';
import { copyRecord, Group, User } from '../models';
import type { JSONRecord } from './BaseMessage';

export type { Group, User };

export interface Entity {
  entity: JSONRecord;
  entityType?: unknown;
}

/** Data "entities" `key` of a message, when it names a record. */
export function entityOf(data: unknown, key: string): Entity | undefined {
  if (!isRecord(data) || !isRecord(data.entities)) return undefined;
  const party = data.entities[key];
  if (!isRecord(party) || !isRecord(party.entity)) return undefined;
  return { entity: party.entity, entityType: party.entityType };
}

/** The `User` record constructor: listed fields only. */
export const userFromRecord = (entity: JSONRecord): User => new User(entity);

/** The record constructor, then every other key of the entity. */
export const userWithAllKeys = (entity: JSONRecord): User => copyRecord(new User(entity), entity);

export const groupWithAllKeys = (entity: JSONRecord): Group =>
  copyRecord(
    new Group(entity.guid as string, entity.name as string, entity.type as string),
    entity,
  );

export function userFromEntity(
  data: unknown,
  key: string,
  makeUser: (entity: JSONRecord) => User = userFromRecord,
): User | undefined {
  const party = entityOf(data, key);
  return party && makeUser(party.entity);
}

/** A `User` when the entity type is "user", else a `Group`; nothing when absent. */
export function partyFromEntity(
  data: unknown,
  key: string,
  makeUser: (entity: JSONRecord) => User = userFromRecord,
): User | Group | undefined {
  const party = entityOf(data, key);
  if (party === undefined) return undefined;
  return party.entityType === 'user' ? makeUser(party.entity) : groupWithAllKeys(party.entity);
}
