// The real-time connection state and the records the service and its channels hand out.
import type { JsonMap } from "../api/jsonReaders.ts";

export const RtState = {
  connecting: "connecting",
  connected: "connected",
  disconnected: "disconnected",
} as const;

export type RtState = (typeof RtState)[keyof typeof RtState];

export interface RealtimeConnectionEvent {
  readonly state: RtState;
  readonly code: number;
  readonly reason: string;
}

export interface RealtimePublication {
  readonly data: JsonMap;
  /** Published by a client (it came with client info), not by the service. */
  readonly fromClient?: boolean;
}

export interface RealtimeSubscribedEvent {
  /** The channel had been subscribed once already (a resubscribe). */
  readonly wasSubscribedBefore: boolean;
  /** The server delivered the publications missed while away with this subscribe. */
  readonly caughtUp: boolean;
  readonly data: JsonMap | null;
}
