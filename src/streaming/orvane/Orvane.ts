// The SDK's process-wide set-up and its entry to a connection.

import { browserPlatform } from "./browserPlatform.ts";
import { OrvaneClient, type TokenRefresher } from "./OrvaneClient.ts";
import type { OrvaneDelivery } from "./OrvaneDelivery.ts";
import { OrvaneError, OrvaneErrorCode, OrvaneMessages } from "./OrvaneError.ts";
import { type FetchFn, OrvaneGateway } from "./OrvaneGateway.ts";
import type { EnginePlatform } from "./OrvanePlaybackEngine.ts";

export interface OrvanePlatform extends EnginePlatform {
  readonly fetch: FetchFn;
}

let appId: string | null = null;
let gatewayEndpoint: string | null = null;
let platform: OrvanePlatform = browserPlatform;

export const Orvane = {
  init(id: string, gateway: string): void {
    if (!id) throw new OrvaneError(OrvaneErrorCode.unknown, OrvaneMessages.initAppId);
    if (!gateway) throw new OrvaneError(OrvaneErrorCode.unknown, OrvaneMessages.initGateway);
    appId = id;
    gatewayEndpoint = gateway;
  },

  connect(
    deliveries: readonly OrvaneDelivery[],
    tokenRefresher: TokenRefresher,
    token: string,
  ): OrvaneClient {
    if (appId === null || gatewayEndpoint === null) {
      throw new OrvaneError(OrvaneErrorCode.unknown, OrvaneMessages.initFirst);
    }
    if (!token) throw new OrvaneError(OrvaneErrorCode.tokenExpired, OrvaneMessages.tokenRequired);
    const gateway = new OrvaneGateway(gatewayEndpoint, token, platform.fetch, platform.clock);
    return new OrvaneClient(gateway, deliveries, tokenRefresher, platform);
  },

  /** Tests put fakes of the video player, peer connection, fetch and clock here. */
  usePlatform(next: OrvanePlatform): void {
    platform = next;
  },

  get platform(): OrvanePlatform {
    return platform;
  },
};
