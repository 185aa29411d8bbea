/** One peer connection per other participant, negotiated through the service's signalling socket. */

export interface PeerInfo {
  id: string;
  uid: string;
  name: string;
  avatar: string;
}

export interface MeshEvents {
  /** This page is in the room, with the peers that were there before it. */
  joined(peers: PeerInfo[]): void;
  peerJoined(peer: PeerInfo): void;
  peerLeft(peer: PeerInfo): void;
  track(peer: PeerInfo, track: MediaStreamTrack): void;
  /** The service refused the page (bad token, full room) or the socket went away. */
  closed(reason: string): void;
}

export type TrackKind = 'audio' | 'video';
export type LocalTracks = () => Partial<Record<TrackKind, MediaStreamTrack>>;

interface Peer {
  info: PeerInfo;
  pc: RTCPeerConnection;
  /** Candidates that came before the remote description. */
  early: RTCIceCandidateInit[];
}

/** No STUN or TURN: host candidates only, so calls stay on this machine or its network. */
const RTC_CONFIG: RTCConfiguration = { iceServers: [] };
const KINDS: TrackKind[] = ['audio', 'video'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const peerInfo = (value: unknown): PeerInfo | null => {
  if (!isRecord(value) || typeof value.id !== 'string' || typeof value.uid !== 'string')
    return null;
  return {
    id: value.id,
    uid: value.uid,
    name: typeof value.name === 'string' ? value.name : value.uid,
    avatar: typeof value.avatar === 'string' ? value.avatar : '',
  };
};

/**
 * The page's place in a call room. The newcomer offers to every peer already there; each peer
 * connection carries one audio and one video transceiver both ways, so a changed device, a screen
 * share or a switch to video only replaces a track and never renegotiates.
 */
export class PeerMesh {
  private socket: WebSocket | null = null;
  private readonly peers = new Map<string, Peer>();
  private left = false;

  constructor(
    private readonly url: string,
    private readonly token: string,
    private readonly localTracks: LocalTracks,
    private readonly events: MeshEvents,
  ) {}

  connect(): void {
    const socket = new WebSocket(this.url);
    this.socket = socket;
    socket.onopen = () => socket.send(JSON.stringify({ type: 'join', token: this.token }));
    socket.onmessage = (event: MessageEvent) => {
      if (typeof event.data !== 'string') return;
      try {
        this.onFrame(JSON.parse(event.data) as unknown);
      } catch (error) {
        console.error('call page: a signalling frame failed', error);
      }
    };
    socket.onclose = (event: CloseEvent) => {
      if (this.left) return;
      this.closeAll();
      this.events.closed(event.reason || `closed ${event.code}`);
    };
  }

  /** The connections, by peer id, for the page's statistics. */
  connections(): Array<{ info: PeerInfo; pc: RTCPeerConnection }> {
    return [...this.peers.values()].map(({ info, pc }) => ({ info, pc }));
  }

  /** Sends `track` (or nothing) as this page's `kind` to every peer. */
  async setTrack(kind: TrackKind, track: MediaStreamTrack | null): Promise<void> {
    const senders = [...this.peers.values()].flatMap((peer) => {
      const transceiver = this.transceiverOf(peer, kind);
      return transceiver ? [transceiver.sender] : [];
    });
    await Promise.all(senders.map((sender) => sender.replaceTrack(track)));
  }

  /** Leaves the room: tells the service, closes every connection. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    const socket = this.socket;
    if (socket?.readyState === WebSocket.OPEN) {
      socket.send(JSON.stringify({ type: 'leave' }));
      socket.close(1000, 'left');
    } else socket?.close();
    this.closeAll();
  }

  private closeAll(): void {
    for (const peer of this.peers.values()) peer.pc.close();
    this.peers.clear();
  }

  private send(to: string, data: Record<string, unknown>): void {
    if (this.socket?.readyState === WebSocket.OPEN)
      this.socket.send(JSON.stringify({ type: 'signal', to, data }));
  }

  private onFrame(frame: unknown): void {
    if (!isRecord(frame)) return;
    switch (frame.type) {
      case 'joined': {
        const peers = (Array.isArray(frame.peers) ? frame.peers : [])
          .map(peerInfo)
          .filter((peer): peer is PeerInfo => peer !== null);
        this.events.joined(peers);
        for (const info of peers) this.guard(this.offerTo(info));
        break;
      }
      case 'peer-joined': {
        const info = peerInfo(frame.peer);
        if (info) {
          this.peers.set(info.id, this.open(info));
          this.events.peerJoined(info);
        }
        break;
      }
      case 'peer-left': {
        const peer = typeof frame.id === 'string' ? this.peers.get(frame.id) : undefined;
        if (peer) {
          peer.pc.close();
          this.peers.delete(peer.info.id);
          this.events.peerLeft(peer.info);
        }
        break;
      }
      case 'signal':
        if (typeof frame.from === 'string' && isRecord(frame.data))
          this.guard(this.onSignal(frame.from, frame.data));
        break;
      case 'error':
        this.events.closed(typeof frame.code === 'string' ? frame.code : 'error');
        break;
      default:
        break;
    }
  }

  /** A negotiation that fails leaves that one connection unmade; the page goes on. */
  private guard(step: Promise<void>): void {
    step.catch((error: unknown) => console.error('call page: a peer negotiation failed', error));
  }

  private open(info: PeerInfo): Peer {
    const pc = new RTCPeerConnection(RTC_CONFIG);
    const peer: Peer = { info, pc, early: [] };
    pc.onicecandidate = (event) => {
      if (event.candidate) this.send(info.id, { candidate: event.candidate.toJSON() });
    };
    pc.ontrack = (event) => this.events.track(info, event.track);
    return peer;
  }

  private transceiverOf(peer: Peer, kind: TrackKind): RTCRtpTransceiver | undefined {
    return peer.pc.getTransceivers().find((t) => t.receiver.track.kind === kind);
  }

  private async offerTo(info: PeerInfo): Promise<void> {
    const peer = this.open(info);
    this.peers.set(info.id, peer);
    const tracks = this.localTracks();
    for (const kind of KINDS)
      peer.pc.addTransceiver(tracks[kind] ?? kind, { direction: 'sendrecv' });
    await peer.pc.setLocalDescription(await peer.pc.createOffer());
    this.send(info.id, { description: peer.pc.localDescription?.toJSON() });
  }

  private async onSignal(from: string, data: Record<string, unknown>): Promise<void> {
    const peer = this.peers.get(from);
    if (!peer) return;
    const { pc } = peer;
    if (isRecord(data.description)) {
      const description = data.description as unknown as RTCSessionDescriptionInit;
      await pc.setRemoteDescription(description);
      for (const candidate of peer.early.splice(0)) await pc.addIceCandidate(candidate);
      if (description.type === 'offer') {
        const tracks = this.localTracks();
        for (const kind of KINDS) {
          const transceiver = this.transceiverOf(peer, kind);
          if (!transceiver) continue;
          transceiver.direction = 'sendrecv';
          await transceiver.sender.replaceTrack(tracks[kind] ?? null);
        }
        await pc.setLocalDescription(await pc.createAnswer());
        this.send(from, { description: pc.localDescription?.toJSON() });
      }
    } else if (isRecord(data.candidate)) {
      const candidate = data.candidate as RTCIceCandidateInit;
      if (pc.remoteDescription) await pc.addIceCandidate(candidate);
      else peer.early.push(candidate);
    }
  }
}
