import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { accessChangesOf } from '../access';
import { noteSocketCaller } from '../../log/socketLog';
import type { ChatContext } from '../context';
import { perChat } from '../routes/perChat';
import { isRecord } from '../socket/protocol';
import { userRecord } from '../users';
import { holdsRoomPlace, mayJoinRoom } from './rooms';
import { callTokensOf } from './token';

/** A socket must join within this long. */
export const JOIN_TIMEOUT_MS = 5000;
/** Frames above this size are dropped. */
export const MAX_SIGNAL_BYTES = 64 * 1024;
export const MAX_ROOM_SIZE = 8;
/** The close of a socket whose user lost their place in the room (kicked, left, blocked…). */
export const REMOVED_CLOSE = { code: 4004, reason: 'no longer in the room' } as const;

interface Peer {
  id: string;
  uid: string;
  /** The room's key (lower case). */
  room: string;
  /** The room as its token names it. */
  roomName: string;
  socket: WebSocket;
}

const send = (socket: WebSocket, frame: Record<string, unknown>) => {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
};

/**
 * The call pages' signalling: a socket joins one room with its call token, learns the other
 * peers, and exchanges offers, answers and candidates with them through the service only.
 */
export class SignalRooms {
  private readonly rooms = new Map<string, Map<string, Peer>>();
  private readonly server = new WebSocketServer({
    noServer: true,
    maxPayload: 2 * MAX_SIGNAL_BYTES,
  });

  constructor(private readonly chat: ChatContext) {
    chat.closers.push(() => {
      for (const client of this.server.clients) client.terminate();
      this.server.close();
    });
    accessChangesOf(chat).listen(() => this.removeOutsiders());
  }

  /** How many are in a room. */
  size(room: string): number {
    return this.rooms.get(room.toLowerCase())?.size ?? 0;
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.server.handleUpgrade(req, socket, head, (ws) => this.accept(ws, req));
  }

  private accept(socket: WebSocket, req: IncomingMessage): void {
    let peer: Peer | null = null;
    let joining = false;
    const timer = setTimeout(() => {
      if (!peer) socket.close(4001, 'join timeout');
    }, JOIN_TIMEOUT_MS);
    socket.on('error', () => socket.terminate());
    socket.on('close', () => {
      clearTimeout(timer);
      if (peer) this.leave(peer);
    });
    socket.on('message', (data: RawData, isBinary) => {
      const frame = readFrame(data, isBinary);
      if (!frame) return;
      if (!peer) {
        if (frame.type !== 'join' || joining) return;
        joining = true;
        void this.join(socket, frame.token).then((joined) => {
          clearTimeout(timer);
          if (joined) {
            peer = joined;
            noteSocketCaller(req, joined.uid);
          } else socket.close(4003, 'refused');
        });
        return;
      }
      if (frame.type === 'signal') this.relay(peer, frame.to, frame.data);
      else if (frame.type === 'leave') socket.close(1000, 'left');
    });
  }

  private async join(socket: WebSocket, token: unknown): Promise<Peer | null> {
    const claims = typeof token === 'string' ? await callTokensOf(this.chat).verify(token) : null;
    // The room is checked again: the session may have ended since the token was issued.
    if (!claims || !mayJoinRoom(this.chat, claims.uid, claims.room)) return null;
    const key = claims.room.toLowerCase();
    const room = this.rooms.get(key) ?? new Map<string, Peer>();
    if (room.size >= MAX_ROOM_SIZE) {
      send(socket, { type: 'error', code: 'ERR_ROOM_FULL' });
      return null;
    }
    if (socket.readyState !== socket.OPEN) return null;
    const peer: Peer = {
      id: randomUUID(),
      uid: claims.uid,
      room: key,
      roomName: claims.room,
      socket,
    };
    const others = [...room.values()];
    room.set(peer.id, peer);
    this.rooms.set(key, room);
    send(socket, {
      type: 'joined',
      id: peer.id,
      peers: others.map((other) => this.describe(other)),
    });
    for (const other of others)
      send(other.socket, { type: 'peer-joined', peer: this.describe(peer) });
    return peer;
  }

  private describe(peer: Peer) {
    const row = this.chat.users.find(peer.uid);
    const user = row ? userRecord(row) : { uid: peer.uid };
    return { id: peer.id, uid: peer.uid, name: user.name ?? peer.uid, avatar: user.avatar };
  }

  /**
   * Passes a signal to a peer of the same room, stamped with the sender's id, while both still
   * hold their place in it.
   */
  private relay(from: Peer, to: unknown, data: unknown): void {
    if (typeof to !== 'string' || !this.keepsPlace(from)) return;
    const target = this.rooms.get(from.room)?.get(to);
    if (!target || target === from || !this.keepsPlace(target)) return;
    send(target.socket, { type: 'signal', from: from.id, data });
  }

  /** Whether the peer still has a place in its room; one who lost it is removed at once. */
  private keepsPlace(peer: Peer): boolean {
    if (holdsRoomPlace(this.chat, peer.uid, peer.roomName)) return true;
    this.leave(peer);
    peer.socket.close(REMOVED_CLOSE.code, REMOVED_CLOSE.reason);
    return false;
  }

  /** Removes every peer that lost its place in its room; the others hear that it left. */
  private removeOutsiders(): void {
    for (const room of [...this.rooms.values()])
      for (const peer of [...room.values()]) this.keepsPlace(peer);
  }

  private leave(peer: Peer): void {
    const room = this.rooms.get(peer.room);
    if (!room?.delete(peer.id)) return;
    if (room.size === 0) this.rooms.delete(peer.room);
    for (const other of room.values()) send(other.socket, { type: 'peer-left', id: peer.id });
  }
}

/** A JSON record of a text frame within the size limit, or null (dropped). */
function readFrame(data: RawData, isBinary: boolean): Record<string, unknown> | null {
  if (isBinary) return null;
  const text = Buffer.isBuffer(data) ? data : Buffer.from(data as ArrayBuffer);
  if (text.length > MAX_SIGNAL_BYTES) return null;
  try {
    const frame: unknown = JSON.parse(text.toString('utf8'));
    return isRecord(frame) ? frame : null;
  } catch {
    return null;
  }
}

export const signalRoomsOf = perChat((chat) => new SignalRooms(chat));
