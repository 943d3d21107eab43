// A play ticket as the REST API hands it to the live room.
import {
  isJsonMap,
  type JsonMap,
  jsonMapsOf,
  readJsonDate,
  readJsonDouble,
  readJsonMapOrNull,
  readJsonString,
  readJsonStringOrNull,
} from "../core/api/jsonReaders.ts";
import { isSecureOrLoopbackUrl } from "../platform/buildSettings.ts";

export interface PlayDelivery {
  readonly kind: string;
  readonly path: string;
  readonly renditions: readonly JsonMap[];
}

/**
 * Renditions that are missing or not an array become an empty list, so callers need no null check.
 */
export function readPlayDelivery(json: JsonMap): PlayDelivery {
  return {
    kind: readJsonString(json, "kind"),
    path: readJsonString(json, "path"),
    renditions: Array.isArray(json.renditions) ? jsonMapsOf(json.renditions) : [],
  };
}

/**
 * Leaves the renditions key out when there are none, so a delivery read without the key is written
 * back without it.
 */
export function playDeliveryToJson(d: PlayDelivery): JsonMap {
  return d.renditions.length > 0
    ? { kind: d.kind, path: d.path, renditions: d.renditions }
    : { kind: d.kind, path: d.path };
}

export class LiveBeacon {
  constructor(
    readonly url: string,
    readonly token: string,
  ) {}

  /**
   * Keeps the token out of logs and messages that turn the beacon into text.
   */
  toString(): string {
    return `LiveBeacon(${this.url}, token: <redacted>)`;
  }
}

export class PlayCredentials {
  constructor(
    readonly appId: string,
    readonly streamId: string,
    readonly gateway: string,
    readonly token: string,
    readonly deliveries: readonly PlayDelivery[],
    readonly beacon: LiveBeacon | null = null,
    readonly expiresAt: Date | null = null,
    readonly viewerTicket: string | null = null,
    readonly recheckAfter: number | null = null,
  ) {}

  /**
   * Builds a ticket even from incomplete input instead of judging it here; isComplete decides
   * later whether it can be played. A beacon without a url becomes null.
   */
  static fromJson(json: unknown): PlayCredentials {
    const beaconJson = readJsonMapOrNull(json, "beacon");
    const beaconUrl = readJsonString(beaconJson, "url");
    const deliveries = isJsonMap(json) && Array.isArray(json.deliveries) ? jsonMapsOf(json.deliveries) : [];
    // A value that is not a number gives null, which keeps "not sent" distinct from a sent 0.
    const recheck =
      isJsonMap(json) && typeof json.recheck_after === "number"
        ? readJsonDouble(json, "recheck_after")
        : null;
    return new PlayCredentials(
      readJsonString(json, "app_id"),
      readJsonString(json, "stream_id"),
      readJsonString(json, "gateway"),
      readJsonString(json, "token"),
      deliveries.map(readPlayDelivery),
      beaconUrl ? new LiveBeacon(beaconUrl, readJsonString(beaconJson, "token")) : null,
      readJsonDate(json, "expires_at"),
      readJsonStringOrNull(json, "viewer_ticket"),
      recheck,
    );
  }

  /** Playback needs every part, and a gateway the token may safely travel to. */
  get isComplete(): boolean {
    // LivePlayerAdapter.open tests this before it tears anything down. The deliveries and the
    // optional fields are not part of the check.
    return this.appId !== "" && this.streamId !== "" && isSecureGateway(this.gateway) && this.token !== "";
  }

  toString(): string {
    return `PlayCredentials(stream: ${this.streamId}, gateway: ${this.gateway}, token: <redacted>)`;
  }
}

function isSecureGateway(gateway: string): boolean {
  // The URL parser would forgive leading blanks and upper-case schemes; the gateway is used as written.
  if (!gateway.startsWith("https://") && !gateway.startsWith("http://")) return false;
  try {
    return isSecureOrLoopbackUrl(new URL(gateway));
  } catch {
    return false;
  }
}
