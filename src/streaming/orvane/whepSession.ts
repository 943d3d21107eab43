// The low-latency route: a receive-only WebRTC session negotiated with the gateway by WHEP.

import { stoppedError } from "./OrvaneError.ts";
import type { OrvaneGateway } from "./OrvaneGateway.ts";

export type StatsReport = Readonly<Record<string, unknown>>;

/** What the engine needs of a media stream: its audio tracks, to mute them. */
export interface RemoteMediaStream {
  getAudioTracks(): Array<{ enabled: boolean }>;
}

/** The slice of the browser's RTCPeerConnection the session uses; tests pass a fake. */
export interface WhepPeerConnection {
  ontrack: ((event: { readonly streams: readonly RemoteMediaStream[] }) => void) | null;
  addTransceiver(kind: "video" | "audio", init: { direction: "recvonly" }): unknown;
  createOffer(): Promise<{ type: string; sdp?: string }>;
  setLocalDescription(description: { type: string; sdp?: string }): Promise<void>;
  setRemoteDescription(description: { type: "answer"; sdp: string }): Promise<void>;
  getStats(): Promise<{ forEach(fn: (report: StatsReport) => void): void }>;
  close(): void;
}

export interface PeerConnectionConfig {
  readonly iceServers: readonly never[];
  readonly sdpSemantics: "unified-plan";
}

export const PEER_CONNECTION_CONFIG: PeerConnectionConfig = { iceServers: [], sdpSemantics: "unified-plan" };

export type PeerConnectionFactory = (config: PeerConnectionConfig) => WhepPeerConnection;

export const browserPeerConnection: PeerConnectionFactory = (config) =>
  new RTCPeerConnection(config as unknown as RTCConfiguration) as unknown as WhepPeerConnection;

/** The engine's fields the session reads and writes. */
export interface WhepHost {
  readonly gateway: OrvaneGateway;
  readonly openGeneration: number;
  peerConnection: WhepPeerConnection | null;
  remoteStream: RemoteMediaStream | null;
  whepResource: string | null;
  readonly createPeerConnection: PeerConnectionFactory;
}

export async function openWhepRoute(host: WhepHost, streamId: string, generation: number): Promise<void> {
  const pc = host.createPeerConnection(PEER_CONNECTION_CONFIG);
  if (host.openGeneration !== generation) {
    pc.close();
    throw stoppedError();
  }
  host.peerConnection = pc;
  pc.ontrack = (event) => {
    if (host.peerConnection === pc && event.streams.length > 0) host.remoteStream = event.streams[0];
  };
  pc.addTransceiver("video", { direction: "recvonly" });
  pc.addTransceiver("audio", { direction: "recvonly" });
  const offer = await pc.createOffer();
  await pc.setLocalDescription(offer);
  // No trickle: the offer goes out as created, without waiting for candidates.
  const answer = await host.gateway.postWhepOffer(streamId, offer.sdp ?? "");
  if (host.openGeneration === generation) {
    host.whepResource = answer.resource;
    await pc.setRemoteDescription({ type: "answer", sdp: answer.sdp });
    return;
  }
  if (answer.resource) await host.gateway.deleteResource(answer.resource);
  throw stoppedError();
}

/** Ends the session; the fields are cleared first so nothing new attaches to it meanwhile. */
export async function closeWhepSession(host: WhepHost): Promise<void> {
  const resource = host.whepResource;
  const pc = host.peerConnection;
  host.whepResource = null;
  host.peerConnection = null;
  host.remoteStream = null;
  if (resource) await host.gateway.deleteResource(resource);
  pc?.close();
}

function numberOf(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

export function isVideoReport(report: StatsReport): boolean {
  const kind = report.kind ?? report.mediaType;
  return report.type === "inbound-rtp" && kind === "video";
}

export function framesOf(report: StatsReport): number {
  return numberOf(report.framesDecoded) ?? numberOf(report.framesReceived) ?? 0;
}

/** Decoded video frames over the connection's inbound reports; 0 when the stats fail. */
export async function decodedVideoFrames(pc: WhepPeerConnection | null): Promise<number> {
  if (!pc) return 0;
  try {
    const stats = await pc.getStats();
    let frames = 0;
    stats.forEach((report) => {
      if (isVideoReport(report)) frames += framesOf(report);
    });
    return frames;
  } catch {
    return 0;
  }
}

/** Bytes received over the inbound RTP reports and when they were counted, in clock ms. */
export interface ReceivedBytes {
  readonly bytes: number;
  readonly at: number;
}

export interface WhepStats {
  /** kbit/s received since the previous count; 0 without one. */
  bitrate: number;
  fps: number;
  progress: number;
  /** This sample's count for the next one's rate, or none when the reports could not be read. */
  received: ReceivedBytes | null;
}

/** Bits per millisecond are kilobits per second. */
function rateKbps(previous: ReceivedBytes | null, current: ReceivedBytes): number {
  if (previous === null || current.at <= previous.at || current.bytes < previous.bytes) return 0;
  return ((current.bytes - previous.bytes) * 8) / (current.at - previous.at);
}

export async function sampleWhepStats(
  pc: WhepPeerConnection,
  previous: ReceivedBytes | null,
  now: number,
): Promise<WhepStats> {
  const out: WhepStats = { bitrate: 0, fps: 0, progress: 0, received: null };
  let stats: Awaited<ReturnType<WhepPeerConnection["getStats"]>>;
  try {
    stats = await pc.getStats();
  } catch {
    return { bitrate: 0, fps: 0, progress: -1, received: null };
  }
  let bytes = 0;
  try {
    stats.forEach((report) => {
      if (report.type !== "inbound-rtp") return;
      const fps = numberOf(report.framesPerSecond);
      if (fps !== null) out.fps = fps;
      bytes += numberOf(report.bytesReceived) ?? 0;
      if (isVideoReport(report)) out.progress += framesOf(report);
    });
  } catch {
    out.progress = -1;
    return out;
  }
  out.received = { bytes, at: now };
  out.bitrate = rateKbps(previous, out.received);
  return out;
}
