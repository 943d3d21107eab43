// The REST and real-time clients as a signed-in member's page builds them, for bundles that run
// inside a browser page against local-service.
import { ApiClient } from "../../src/core/api/ApiClient.ts";
import { ApiService } from "../../src/core/api/ApiService.ts";
import { RealtimeService } from "../../src/core/realtime/RealtimeService.ts";
import { RealtimeTokenProvider } from "../../src/core/realtime/RealtimeTokenProvider.ts";

export interface RealtimeClientsOptions {
  apiHost: string;
  rtHost: string;
  bearer: string;
}

/** `rtHost` is the ws:// origin; the connection is not opened yet. */
export function createRealtimeClients({ apiHost, rtHost, bearer }: RealtimeClientsOptions) {
  const client = new ApiClient({
    baseUrl: apiHost,
    appVersion: "1.0.0",
    tokenProvider: async () => bearer,
    refreshTokens: async () => null,
  });
  // These pages keep nothing between runs: a cache that holds nothing is enough.
  const cache = {
    read: async () => null,
    write: async () => undefined,
  } as unknown as ConstructorParameters<typeof ApiService>[1];
  const api = new ApiService(client, cache);
  const tokens = new RealtimeTokenProvider(api, () => true);
  const realtime = new RealtimeService({
    appVersion: "1.0.0",
    endpoint: `${rtHost}/connection/websocket`,
    connectionToken: tokens.connectionToken,
    subscriptionToken: tokens.subscriptionToken,
  });
  return { client, api, realtime };
}
