import type { RawData, WebSocket } from 'ws';
import { JsonInputError, parseJson } from '../../json';
import {
  AUTH_OK,
  AUTH_REFUSED,
  AUTH_REFUSED_CLOSE,
  FRAME,
  PONG_FRAME,
  PRESENCE_SUBSCRIPTION_ALL,
  RECEIPT_ACTIONS,
  RECEIVER_TYPES,
  TYPING_ACTIONS,
  envelope,
  isRecord,
  shortText,
  unixSeconds,
  type Frame,
  type ReceiptAction,
  type ReceiverType,
} from './protocol';

/** What the socket needs to know of the chat service's users, groups and messages. */
export interface SocketDirectory {
  appId: string;
  /** The uid a socket JWT was issued to, or null when the token is not valid. */
  verifyJwt(jwt: string): Promise<string | null>;
  /** The public record of a user (never with credentials), or null for an unknown uid. */
  userRecord(uid: string): Record<string, unknown> | null;
  /** The uids of a group's members, or null for an unknown group. */
  groupMembers(guid: string): string[] | null;
  /** Told when a user's first socket authenticates and when the last one closes. */
  presenceChanged?(uid: string, status: 'online' | 'offline'): void;
  /** Whether either user blocked the other; typing, live reactions and presence never pass between them. */
  blockedBetween?(a: string, b: string): boolean;
  /**
   * Records a read or delivery receipt of `readerUid` on a message and gives the message's
   * author and the stored time of that receipt (the first one, when it was given before), or
   * null when there is no such message or the reader may not receipt it. Without it, receipts
   * are relayed unrecorded to the author that the frame names.
   */
  recordReceipt?(receipt: {
    messageId: string;
    readerUid: string;
    action: ReceiptAction;
    at: number;
  }): { author: string; at: number } | null;
}

/** Switches that tests flip to walk the kit's failure paths. */
export interface SocketSwitches {
  answerPings: boolean;
  refuseAuth: boolean;
}

interface Session {
  socket: WebSocket;
  uid?: string;
  /** The kit's session id, stamped on every frame that this socket originates. */
  deviceId?: string;
  subscription?: string;
  onSignedIn?: (uid: string) => void;
}

const sameUid = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The live side of the chat service: authenticated sockets, relaying, presence. */
export class SocketHub {
  readonly switches: SocketSwitches = { answerPings: true, refuseAuth: false };
  private readonly sessions = new Set<Session>();
  private readonly byUser = new Map<string, Set<Session>>();
  private stopped = false;

  /** Group members and receipts come through `extendChatDirectory` of the group and message modules. */
  constructor(
    readonly directory: SocketDirectory,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Takes a newly opened socket; `onSignedIn` is told the user it signs in as. */
  accept(socket: WebSocket, onSignedIn?: (uid: string) => void): void {
    const session: Session = { socket, onSignedIn };
    this.sessions.add(session);
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      this.onFrame(session, data).catch((err: unknown) => {
        console.error('[chat socket] a frame failed', err);
        sendError(session, 'ERR_INTERNAL', 'The frame could not be handled.');
      });
    });
    socket.on('close', () => {
      try {
        this.onClose(session);
      } catch (err) {
        console.error('[chat socket] closing a session failed', err);
      }
    });
    socket.on('error', () => socket.terminate());
  }

  /** Cuts every socket at once, as a lost network would. */
  dropAll(): void {
    for (const session of [...this.sessions]) session.socket.terminate();
  }

  /** Cuts the authenticated sockets of one user; gives how many were cut. */
  dropUser(uid: string): number {
    const sessions = [...(this.byUser.get(uid.toLowerCase()) ?? [])];
    for (const session of sessions) session.socket.terminate();
    return sessions.length;
  }

  isOnline(uid: string): boolean {
    return (this.byUser.get(uid.toLowerCase())?.size ?? 0) > 0;
  }

  /**
   * Delivers a stored message record to everyone who should see it live: the receiver (every
   * member of a receiving group) and the sender's sessions. `claimedOrigin` (the `resource` of
   * the request) names the kit session that caused it, whose own socket then drops its copy; it
   * counts only when it is the session id of one of the sender's own authenticated sockets.
   */
  publishMessage(record: Record<string, unknown>, claimedOrigin?: string): void {
    const sender = senderUid(record);
    const receiver = shortText(record.receiver);
    const receiverType = record.receiverType === 'group' ? 'group' : 'user';
    if (!sender || !receiver) return;
    const targets =
      receiverType === 'group' ? (this.directory.groupMembers(receiver) ?? []) : [receiver, sender];
    const frame = envelope({
      appId: this.directory.appId,
      receiver,
      receiverType,
      deviceId: this.ownSessionId(sender, claimedOrigin),
      type: FRAME.MESSAGE,
      sender,
      body: record,
    });
    this.sendToUsers([...targets, sender], frame);
  }

  /**
   * Delivers a call message to every socket of both parties (every member of a receiving group)
   * except the one that caused it: the socket of `actor` whose kit session is `causingSessionId`.
   */
  publishCall(record: Record<string, unknown>, actor: string, causingSessionId?: string): void {
    const sender = senderUid(record);
    const receiver = shortText(record.receiver);
    if (!sender || !receiver) return;
    const group = record.receiverType === 'group';
    const targets = group ? (this.directory.groupMembers(receiver) ?? []) : [receiver];
    const frame = envelope({
      appId: this.directory.appId,
      receiver,
      receiverType: group ? 'group' : 'user',
      type: FRAME.MESSAGE,
      sender,
      body: record,
    });
    const causing = causingSessionId
      ? [...(this.byUser.get(actor.toLowerCase()) ?? [])].find(
          (session) => session.deviceId === causingSessionId,
        )
      : undefined;
    this.sendToUsers([...targets, sender], frame, causing);
  }

  /**
   * Sends one frame to every authenticated socket of the given users (each socket once). The
   * frame's `deviceId`, a session id of its sender, reaches the sender's own sockets only.
   */
  sendToUsers(uids: Iterable<string>, frame: Frame, except?: Session): void {
    const own = JSON.stringify(frame);
    const { deviceId: sessionId, ...withoutSession } = frame;
    const others = sessionId === undefined ? own : JSON.stringify(withoutSession);
    const sender = typeof frame.sender === 'string' ? frame.sender : undefined;
    const sent = new Set<Session>();
    for (const uid of uids) {
      for (const session of this.byUser.get(uid.toLowerCase()) ?? []) {
        if (session === except || sent.has(session)) continue;
        sent.add(session);
        send(session, sender && sameUid(uid, sender) ? own : others);
      }
    }
  }

  /** `sessionId` when one of the user's authenticated sockets has it, else undefined. */
  private ownSessionId(uid: string, sessionId: string | undefined): string | undefined {
    if (!sessionId) return undefined;
    const own = this.byUser.get(uid.toLowerCase()) ?? [];
    for (const session of own) if (session.deviceId === sessionId) return sessionId;
    return undefined;
  }

  private blocked(a: string, b: string): boolean {
    return this.directory.blockedBetween?.(a, b) ?? false;
  }

  /** Drops every socket and stops telling anyone (the service is shutting down). */
  close(): void {
    this.stopped = true;
    this.dropAll();
  }

  private async onFrame(session: Session, data: RawData): Promise<void> {
    let frame: unknown;
    try {
      frame = parseJson(rawText(data));
    } catch (err) {
      if (!(err instanceof JsonInputError)) throw err;
      sendError(session, 'ERR_BAD_FRAME', `The frame was dropped: ${err.message}`);
      return;
    }
    if (!isRecord(frame)) return;
    if (frame.action === 'ping') {
      if (this.switches.answerPings) send(session, JSON.stringify(PONG_FRAME));
      return;
    }
    if (frame.type === FRAME.AUTH) {
      if (!session.uid) await this.authenticate(session, frame);
      return;
    }
    const uid = session.uid;
    if (!uid || typeof frame.sender !== 'string' || !sameUid(frame.sender, uid)) return;
    if (frame.type === FRAME.TYPING || frame.type === FRAME.TRANSIENT)
      this.relayLive(session, uid, frame);
    else if (frame.type === FRAME.RECEIPTS) this.relayReceipt(session, uid, frame);
  }

  private async authenticate(session: Session, frame: Frame): Promise<void> {
    const body = isRecord(frame.body) ? frame.body : {};
    const jwt = shortText(body.auth, 4096);
    const uid = jwt && !this.switches.refuseAuth ? await this.directory.verifyJwt(jwt) : null;
    const claimed = shortText(frame.sender);
    if (
      !uid ||
      frame.appId !== this.directory.appId ||
      (claimed !== undefined && !sameUid(claimed, uid)) ||
      session.socket.readyState !== session.socket.OPEN
    ) {
      send(session, JSON.stringify({ type: FRAME.AUTH, body: AUTH_REFUSED }));
      session.socket.close(AUTH_REFUSED_CLOSE.code, AUTH_REFUSED_CLOSE.reason);
      return;
    }
    session.uid = uid;
    session.onSignedIn?.(uid);
    session.deviceId = shortText(frame.deviceId) ?? shortText(body.deviceId);
    session.subscription = shortText(body.presenceSubscription);
    const key = uid.toLowerCase();
    const own = this.byUser.get(key) ?? new Set<Session>();
    this.byUser.set(key, own);
    own.add(session);
    send(
      session,
      JSON.stringify(
        envelope({
          appId: this.directory.appId,
          receiver: uid,
          receiverType: 'user',
          deviceId: session.deviceId,
          type: FRAME.AUTH,
          sender: uid,
          body: { ...AUTH_OK },
        }),
      ),
    );
    if (own.size === 1) this.announcePresence(uid, 'online');
  }

  private onClose(session: Session): void {
    this.sessions.delete(session);
    const uid = session.uid;
    if (!uid) return;
    const own = this.byUser.get(uid.toLowerCase());
    own?.delete(session);
    if (own && own.size === 0) {
      this.byUser.delete(uid.toLowerCase());
      this.announcePresence(uid, 'offline');
    }
  }

  /** Typing and transient frames: to the receiving user or group, and the sender's other sockets. */
  private relayLive(session: Session, uid: string, frame: Frame): void {
    const route = this.route(uid, frame);
    if (!route) return;
    const inBody = isRecord(frame.body) ? frame.body : {};
    const body: Record<string, unknown> = {};
    if (frame.type === FRAME.TYPING) {
      const action = TYPING_ACTIONS.find((word) => word === inBody.action);
      if (!action) return;
      body.action = action;
      body.user = this.directory.userRecord(uid);
      if (isRecord(inBody.metadata)) body.metadata = inBody.metadata;
    } else {
      body.user = this.directory.userRecord(uid);
      body.data = isRecord(inBody.data) ? inBody.data : {};
    }
    this.sendToUsers(
      [...route.targets.filter((target) => !this.blocked(uid, target)), uid],
      envelope({
        appId: this.directory.appId,
        receiver: route.receiver,
        receiverType: route.receiverType,
        deviceId: session.deviceId,
        type: String(frame.type),
        sender: uid,
        body,
      }),
      session,
    );
  }

  /** Receipts: to the author of the message and the reader's other sockets, stamped with the time. */
  private relayReceipt(session: Session, uid: string, frame: Frame): void {
    const route = this.route(uid, frame);
    const inBody = isRecord(frame.body) ? frame.body : {};
    const action = RECEIPT_ACTIONS.find((word) => word === inBody.action);
    const messageId =
      typeof inBody.messageId === 'number' ? String(inBody.messageId) : shortText(inBody.messageId);
    if (!route || !action || !messageId) return;
    let at = unixSeconds(this.now());
    let author =
      shortText(frame.messageSender) ??
      (route.receiverType === 'user' ? route.receiver : undefined);
    if (this.directory.recordReceipt) {
      const recorded = this.directory.recordReceipt({ messageId, readerUid: uid, action, at });
      if (!recorded) return;
      ({ author, at } = recorded);
    }
    if (!author) return;
    this.sendToUsers(
      [author, uid],
      envelope({
        appId: this.directory.appId,
        receiver: route.receiver,
        receiverType: route.receiverType,
        deviceId: session.deviceId,
        type: FRAME.RECEIPTS,
        sender: uid,
        messageSender: author,
        body: { action, user: this.directory.userRecord(uid), messageId, timestamp: at },
      }),
      session,
    );
  }

  /** Where a frame of `uid` may go: a known user, or a group that `uid` belongs to. */
  private route(
    uid: string,
    frame: Frame,
  ): { receiver: string; receiverType: ReceiverType; targets: string[] } | null {
    const receiver = shortText(frame.receiver);
    const receiverType = RECEIVER_TYPES.find((word) => word === frame.receiverType);
    if (!receiver || !receiverType) return null;
    if (receiverType === 'user') {
      return this.directory.userRecord(receiver)
        ? { receiver, receiverType, targets: [receiver] }
        : null;
    }
    const members = this.directory.groupMembers(receiver);
    if (!members?.some((member) => sameUid(member, uid))) return null;
    return { receiver, receiverType, targets: members };
  }

  /** Tells other users' subscribed sockets; the frame names no session of the user. */
  private announcePresence(uid: string, action: 'online' | 'offline'): void {
    if (this.stopped) return;
    this.directory.presenceChanged?.(uid, action);
    const text = JSON.stringify(
      envelope({
        appId: this.directory.appId,
        type: FRAME.PRESENCE,
        sender: uid,
        body: { action, user: this.directory.userRecord(uid), timestamp: unixSeconds(this.now()) },
      }),
    );
    for (const session of this.sessions) {
      if (
        session.uid &&
        !sameUid(session.uid, uid) &&
        session.subscription === PRESENCE_SUBSCRIPTION_ALL &&
        !this.blocked(uid, session.uid)
      ) {
        send(session, text);
      }
    }
  }
}

function send(session: Session, text: string): void {
  if (session.socket.readyState === session.socket.OPEN) session.socket.send(text);
}

function sendError(session: Session, code: string, message: string): void {
  send(session, JSON.stringify({ type: FRAME.ERROR, body: { code, message } }));
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return data.toString('utf8');
}

/** The sender uid of a message record: a uid text, or a user record with `uid`. */
function senderUid(record: Record<string, unknown>): string | undefined {
  const sender = record.sender;
  if (typeof sender === 'string') return shortText(sender);
  return isRecord(sender) ? shortText(sender.uid) : undefined;
}
