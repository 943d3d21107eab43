// The room chat controller with the real REST and real-time clients, bundled for a browser page.
import { buildPageBundle, e2eModule, srcModule } from "../pageBundle.ts";

/** One ES module that sets `globalThis.__vxRoomChat` when it runs. */
export function buildRoomChatBundle(): Promise<string> {
  return buildPageBundle("vx-room-chat", [
    `import { RoomChatController } from ${srcModule("live/RoomChatController.ts")};`,
    `import { RoomsApi } from ${srcModule("live/RoomsApi.ts")};`,
    `import { createRealtimeClients } from ${e2eModule("pages/realtimeClients.ts")};`,
    `import { Member } from ${srcModule("accounts/Member.ts")};`,
    "globalThis.__vxRoomChat = { RoomChatController, RoomsApi, createRealtimeClients, Member };",
  ]);
}

/** Shape of `globalThis.__vxRoomChat` inside the page. */
export interface RoomChatPageModule {
  RoomChatController: typeof import("../../src/live/RoomChatController.ts").RoomChatController;
  RoomsApi: typeof import("../../src/live/RoomsApi.ts").RoomsApi;
  createRealtimeClients: typeof import("./realtimeClients.ts").createRealtimeClients;
  Member: typeof import("../../src/accounts/Member.ts").Member;
}
