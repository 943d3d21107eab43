// The room chat controller with the real REST and real-time clients, bundled for a browser page.
import { buildPageBundle, srcModule } from "../pageBundle.ts";

/** One ES module that sets `globalThis.__vxRoomChat` when it runs. */
export function buildRoomChatBundle(): Promise<string> {
  return buildPageBundle("vx-room-chat", [
    `import { RoomChatController } from ${srcModule("live/RoomChatController.ts")};`,
    `import { RoomsApi } from ${srcModule("live/RoomsApi.ts")};`,
    `import { RealtimeService } from ${srcModule("core/realtime/RealtimeService.ts")};`,
    `import { RealtimeTokenProvider } from ${srcModule("core/realtime/RealtimeTokenProvider.ts")};`,
    `import { ApiClient } from ${srcModule("core/api/ApiClient.ts")};`,
    `import { ApiService } from ${srcModule("core/api/ApiService.ts")};`,
    `import { Member } from ${srcModule("accounts/Member.ts")};`,
    "globalThis.__vxRoomChat = { RoomChatController, RoomsApi, RealtimeService, RealtimeTokenProvider, ApiClient, ApiService, Member };",
  ]);
}

/** Shape of `globalThis.__vxRoomChat` inside the page. */
export interface RoomChatPageModule {
  RoomChatController: typeof import("../../src/live/RoomChatController.ts").RoomChatController;
  RoomsApi: typeof import("../../src/live/RoomsApi.ts").RoomsApi;
  RealtimeService: typeof import("../../src/core/realtime/RealtimeService.ts").RealtimeService;
  RealtimeTokenProvider: typeof import("../../src/core/realtime/RealtimeTokenProvider.ts").RealtimeTokenProvider;
  ApiClient: typeof import("../../src/core/api/ApiClient.ts").ApiClient;
  ApiService: typeof import("../../src/core/api/ApiService.ts").ApiService;
  Member: typeof import("../../src/accounts/Member.ts").Member;
}
