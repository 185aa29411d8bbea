import { Logger } from '../ClientKitUtils';
import type {
  CallListener,
  ConnectionListener,
  GroupListener,
  LoginListener,
  MessageListener,
  OngoingCallListener,
  UserListener,
} from './listenerObjects';

/** One registered listener: the caller's id and the listener object. */
export class Listener<T = unknown> {
  constructor(
    readonly _name: string,
    readonly _eventListener: T,
  ) {}
}

export class WSConnectionListener extends Listener<ConnectionListener> {}
export class UserLoginListener extends Listener<LoginListener> {}
export class MessagesListener extends Listener<MessageListener> {}
export class UsersListener extends Listener<UserListener> {}
export class GroupsListener extends Listener<GroupListener> {}
export class CallsListener extends Listener<CallListener> {}

/** The call page's listener, held by the call controller under a fixed id. */
export class UserCallListener extends Listener<OngoingCallListener> {
  constructor(listener: OngoingCallListener) {
    super('callListner', listener);
  }
}

type EntryClass<T> = new (name: string, listener: T) => Listener<T>;

/**
 * Adds an entry under `id` at the end after removing every entry with that id.
 * Both build a new list, so a dispatch in progress keeps the list it began with.
 */
function withEntry<T>(
  list: readonly Listener<T>[],
  Entry: EntryClass<T>,
  id: string,
  listener: T,
): readonly Listener<T>[] {
  return [...withoutEntry(list, id), new Entry(id, listener)];
}

function withoutEntry<T>(list: readonly Listener<T>[], id: string): readonly Listener<T>[] {
  return list.filter((entry) => entry._name !== id);
}

/** The process-wide registry of listeners, one list per kind of event. */
export class ListenerHandlers {
  private static instance: ListenerHandlers | undefined;

  connectionHandlers: readonly Listener<ConnectionListener>[] = [];
  loginHandlers: readonly Listener<LoginListener>[] = [];
  messageHandlers: readonly Listener<MessageListener>[] = [];
  userHandlers: readonly Listener<UserListener>[] = [];
  groupHandlers: readonly Listener<GroupListener>[] = [];
  callHandlers: readonly Listener<CallListener>[] = [];

  static getInstance(): ListenerHandlers {
    ListenerHandlers.instance ??= new ListenerHandlers();
    return ListenerHandlers.instance;
  }

  addConnectionEventListener(id: string, listener: ConnectionListener): void {
    this.connectionHandlers = withEntry(
      this.connectionHandlers,
      WSConnectionListener,
      id,
      listener,
    );
  }
  removeConnectionEventListener(id: string): void {
    this.connectionHandlers = withoutEntry(this.connectionHandlers, id);
  }

  addLoginEventListener(id: string, listener: LoginListener): void {
    this.loginHandlers = withEntry(this.loginHandlers, UserLoginListener, id, listener);
  }
  removeLoginEventListener(id: string): void {
    this.loginHandlers = withoutEntry(this.loginHandlers, id);
  }

  addMessageEventListener(id: string, listener: MessageListener): void {
    this.messageHandlers = withEntry(this.messageHandlers, MessagesListener, id, listener);
  }
  removeMessageEventListener(id: string): void {
    this.messageHandlers = withoutEntry(this.messageHandlers, id);
  }

  addUserEventListener(id: string, listener: UserListener): void {
    this.userHandlers = withEntry(this.userHandlers, UsersListener, id, listener);
  }
  removeUserEventListener(id: string): void {
    this.userHandlers = withoutEntry(this.userHandlers, id);
  }

  addGroupEventListener(id: string, listener: GroupListener): void {
    this.groupHandlers = withEntry(this.groupHandlers, GroupsListener, id, listener);
  }
  removeGroupEventListener(id: string): void {
    this.groupHandlers = withoutEntry(this.groupHandlers, id);
  }

  addCallEventListener(id: string, listener: CallListener): void {
    this.callHandlers = withEntry(this.callHandlers, CallsListener, id, listener);
  }
  removeCallEventListener(id: string): void {
    this.callHandlers = withoutEntry(this.callHandlers, id);
  }
}

type CallbackName<T> = {
  [K in keyof T]-?: NonNullable<T[K]> extends (...args: never[]) => unknown ? K : never;
}[keyof T];

/**
 * Calls `callback` of every listener in `entries`, in order, with `args`.
 * Entries without a listener and listeners without that callback are skipped;
 * a callback that throws is logged and the next listener still runs.
 */
export function notifyListeners<T, K extends CallbackName<T>>(
  entries: readonly Listener<T>[],
  callback: K,
  ...args: unknown[]
): void {
  for (const entry of entries) {
    const listener = entry._eventListener;
    if (listener === null || listener === undefined) continue;
    const fn = listener[callback];
    if (typeof fn !== 'function') continue;
    try {
      (fn as (...a: unknown[]) => unknown).apply(listener, args);
    } catch (error) {
      Logger.error(`listener ${entry._name} ${String(callback)}`, error);
    }
  }
}
