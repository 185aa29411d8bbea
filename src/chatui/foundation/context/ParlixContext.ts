/*
 * Describes the value that one chat screen shares through React context and creates the context
 * that carries it. The value mixes plain data with the functions that change it, so a consumer
 * reads a field and calls its setter on the same object. Since the context may hold only part of
 * the value, a reader has to allow for a missing field or function.
 */
import { createContext } from 'react';
import type { Theme } from '../../resources';
import type { FeatureRestriction } from '../features';
import type { ChatGroup, ChatUser } from '../kit';
import type { UIKitSettings } from '../settings';
import type { CallKind } from '../tables';

export type ToastType = 'error' | 'success' | 'info' | 'warning';
type MemberList = unknown[];
type ChatRecord = Record<string, unknown>;

/** The shared state of one chat screen and the operations that change it. */
export interface ParlixContextValue {
  /**
   * An empty record while nothing is open, with type as an empty string beside it.
   */
  item: ChatUser | ChatGroup | ChatRecord;
  type: string;
  toastMessage: ChatRecord;
  groupMembers: MemberList;
  bannedGroupMembers: MemberList;
  groupAdmins: MemberList;
  groupModerators: MemberList;
  callInProgress: ChatRecord;
  callType: CallKind | '';
  deletedGroupId: string;
  leftGroupId: string;
  lastMessage: ChatRecord;
  unreadMessages: unknown[];
  clearedUnreadMessages: boolean;
  directCallCustomMessage: ChatRecord;
  directCallCustomMessageAction: string;
  UIKitSettings: UIKitSettings;
  FeatureRestriction: FeatureRestriction;
  theme: Theme;
  language: string;
  roles: Record<string, string>;

  getLoggedinUser(): Promise<ChatUser | null>;
  /**
   * Adds to the present list, while updateGroupMembers replaces it; calling this twice with the
   * same members lists them twice.
   */
  setGroupMembers(members: MemberList): void;
  updateGroupMembers(members: MemberList): void;
  setAllGroupMembers(members: MemberList, admins: MemberList, moderators: MemberList): void;
  setGroupAdmins(admins: MemberList): void;
  setGroupModerators(moderators: MemberList): void;
  setBannedGroupMembers(members: MemberList): void;
  updateBannedGroupMembers(members: MemberList): void;
  clearGroupMembers(): void;
  setToastMessage(type: string, key: string): void;
  setCallInProgress(call: object | null | undefined, callType: CallKind | ''): void;
  setItem(item: object): void;
  setType(type: string): void;
  setTypeAndItem(type: string, item: object): void;
  setDeletedGroupId(guid: string): void;
  setLeftGroupId(guid: string): void;
  setLastMessage(message: object): void;
  setClearedUnreadMessages(flag: boolean): void;
  setDirectCallCustomMessage(message: object, action: string): void;
  /**
   * Undefined when no direct call is in progress; otherwise the text tells whether that call
   * belongs to the group now open.
   */
  checkIfDirectCallIsOngoing(): string | undefined;
  checkIfCallIsOngoing(): boolean;
  getActiveCallSessionID(): string | undefined;
  hasKeyValue(record: unknown, key: string): boolean;
  setRoles(): void;
}

/** Outside any provider the context is an empty record. */
export const ParlixContext = createContext<Partial<ParlixContextValue>>({});
