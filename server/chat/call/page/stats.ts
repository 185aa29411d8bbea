/** What `window.callPageStats()` reports of each peer connection. */
export interface PeerStats {
  uid: string;
  name: string;
  connectionState: RTCPeerConnectionState;
  /** Candidate types of the pair in use ("host" when only host candidates exist). */
  localCandidateType: string | null;
  remoteCandidateType: string | null;
  /** Every candidate type this connection gathered or received. */
  candidateTypes: string[];
  framesDecoded: number;
  framesReceived: number;
  framesSent: number;
  audioPacketsReceived: number;
  audioPacketsLost: number;
  audioBytesReceived: number;
  audioPacketsSent: number;
  /** When the peer's first picture was shown (epoch ms, the page's clock), or null. */
  firstVideoFrameAt: number | null;
}

type Stat = Record<string, unknown>;
/**
 * A counter that the report leaves out adds 0, where undefined would turn the whole sum into NaN.
 */
const num = (value: unknown) => (typeof value === 'number' ? value : 0);
const candidateType = (stat: Stat | undefined) =>
  typeof stat?.candidateType === 'string' ? stat.candidateType : null;

/** The figures of one connection's statistics report. */
export function peerStats(
  uid: string,
  name: string,
  pc: RTCPeerConnection,
  report: RTCStatsReport,
  firstVideoFrameAt: number | null = null,
): PeerStats {
  const stats: PeerStats = {
    uid,
    name,
    connectionState: pc.connectionState,
    localCandidateType: null,
    remoteCandidateType: null,
    candidateTypes: [],
    framesDecoded: 0,
    framesReceived: 0,
    framesSent: 0,
    audioPacketsReceived: 0,
    audioPacketsLost: 0,
    audioBytesReceived: 0,
    audioPacketsSent: 0,
    firstVideoFrameAt,
  };
  // Indexed by id before the loop, because a transport names its pair, and the pair its
  // candidates, by id, and they may come later in the report.
  const byId = new Map<string, Stat>();
  report.forEach((value: Stat) => byId.set(String(value.id), value));
  const types = new Set<string>();
  for (const stat of byId.values()) {
    // The mediaType field stands in for entries that carry no kind.
    const kind = stat.kind ?? stat.mediaType;
    // Counts candidates that no pair uses too; one without a readable type is listed as 'unknown'.
    if (stat.type === 'local-candidate' || stat.type === 'remote-candidate')
      types.add(candidateType(stat) ?? 'unknown');
    if (stat.type === 'inbound-rtp' && kind === 'video') {
      // Summed, as a connection can have several inbound video streams: 120 and 30 decoded frames
      // give 150.
      stats.framesDecoded += num(stat.framesDecoded);
      stats.framesReceived += num(stat.framesReceived);
    }
    if (stat.type === 'inbound-rtp' && kind === 'audio') {
      stats.audioPacketsReceived += num(stat.packetsReceived);
      stats.audioPacketsLost += num(stat.packetsLost);
      stats.audioBytesReceived += num(stat.bytesReceived);
    }
    if (stat.type === 'outbound-rtp' && kind === 'video') stats.framesSent += num(stat.framesSent);
    if (stat.type === 'outbound-rtp' && kind === 'audio')
      stats.audioPacketsSent += num(stat.packetsSent);
    // Until a transport has selected a pair, both candidate types stay null. With several such
    // transports, the last one in the report decides.
    if (stat.type === 'transport' && typeof stat.selectedCandidatePairId === 'string') {
      // If the pair is not in the report, the lookups below search for the id "undefined", find
      // nothing and give null.
      const pair = byId.get(stat.selectedCandidatePairId);
      stats.localCandidateType = candidateType(byId.get(String(pair?.localCandidateId)));
      stats.remoteCandidateType = candidateType(byId.get(String(pair?.remoteCandidateId)));
    }
  }
  // Sorted, so that the same set of types gives the same list whatever the order of the report.
  stats.candidateTypes = [...types].sort();
  return stats;
}
