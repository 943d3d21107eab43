// The SDK's set-up and its entry to a connection.

import { browserPlatform } from "./browserPlatform.ts";
import { OrvaneClient, type TokenRefresher } from "./OrvaneClient.ts";
import type { OrvaneDelivery } from "./OrvaneDelivery.ts";
import { OrvaneError, OrvaneErrorCode, OrvaneMessages } from "./OrvaneError.ts";
import { type FetchFn, OrvaneGateway } from "./OrvaneGateway.ts";
import type { EnginePlatform } from "./OrvanePlaybackEngine.ts";

export interface OrvanePlatform extends EnginePlatform {
  readonly fetch: FetchFn;
}

/** The SDK's set-up and its entry to a connection; the app's player adapter holds one. */
export class Orvane {
  private appId: string | null = null;
  private gatewayEndpoint: string | null = null;

  /** The browser's video player, peer connection, fetch and clock unless a test gives fakes. */
  constructor(readonly platform: OrvanePlatform = browserPlatform) {}

  init(id: string, gateway: string): void {
    if (!id) throw new OrvaneError(OrvaneErrorCode.unknown, OrvaneMessages.initAppId);
    if (!gateway) throw new OrvaneError(OrvaneErrorCode.unknown, OrvaneMessages.initGateway);
    this.appId = id;
    this.gatewayEndpoint = gateway;
  }

  connect(
    deliveries: readonly OrvaneDelivery[],
    tokenRefresher: TokenRefresher,
    token: string,
  ): OrvaneClient {
    if (this.appId === null || this.gatewayEndpoint === null) {
      throw new OrvaneError(OrvaneErrorCode.unknown, OrvaneMessages.initFirst);
    }
    if (!token) throw new OrvaneError(OrvaneErrorCode.tokenExpired, OrvaneMessages.tokenRequired);
    const { platform } = this;
    const gateway = new OrvaneGateway(this.gatewayEndpoint, token, platform.fetch, platform.clock);
    return new OrvaneClient(gateway, deliveries, tokenRefresher, platform);
  }
}
