/*
 * Runs the live room's binding against a real locator and route scope, with fakes for the network,
 * the real-time connection and the device. It follows one room from registration through loading
 * to disposal. On the way it checks that the chat sees the room's current batched flag, and that
 * disposing the scope closes the room and removes both registrations.
 */
import { makeAutoObservable } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { SessionService } from "../accounts/SessionService.ts";
import { AnalyticsService } from "../core/analytics/AnalyticsService.ts";
import { ApiService } from "../core/api/ApiService.ts";
import { MemberEventHub } from "../core/member/MemberEventHub.ts";
import { PrefsStore } from "../core/PrefsStore.ts";
import { RealtimeService } from "../core/realtime/RealtimeService.ts";
import type { RealtimePublication } from "../core/realtime/RtState.ts";
import { systemClock } from "../platform/clock.ts";
import { Emitter } from "../platform/emitter.ts";
import type { RouteEntry } from "../platform/navigator/RouteEntry.ts";
import { RouteInstance } from "../platform/navigator/RouteInstance.ts";
import { RouteScope } from "../platform/navigator/RouteScope.ts";
import { ServiceLocator } from "../platform/serviceLocator.ts";
import { LivePlaybackActive } from "./LivePlaybackActive.ts";
import { LiveRoomController } from "./LiveRoomController.ts";
import { RoomChatController } from "./RoomChatController.ts";
import { LiveRoomEnvironment, roomBinding } from "./roomBinding.ts";
import { WatchRecorder } from "./watchProgress.ts";

/**
 * A connection that stays at "connecting" and delivers nothing: each subscription gets its own
 * silent emitters and an empty history, so what the room knows comes from the API fake alone.
 */
function fakeRealtime() {
  return {
    state: "connecting",
    connectionEvents: new Emitter("test"),
    subscribe: vi.fn(() => ({
      publications: new Emitter<RealtimePublication>("test"),
      subscribedEvents: new Emitter("test"),
      isSubscribed: false,
      history: async () => [],
      release: async () => undefined,
      publish: async () => undefined,
    })),
    publishTo: async () => undefined,
  };
}

describe("roomBinding", () => {
  it("creates the room's controller and its chat under the room id; the chat reads the room's batched flag", async () => {
    const locator = new ServiceLocator();
    // One function serves both readers: a path ending in "/messages" gets an empty list, and any
    // other path gets the room.
    const getPublicCached = vi.fn(async (path: string) =>
      path.endsWith("/messages") ? { items: [] } : { id: "r-1", status: "scheduled", host: { id: "7" } },
    );
    locator.put(ApiService, {
      getPublicCached,
      client: { serverClock: { now: () => new Date() } },
    } as unknown as ApiService);
    locator.put(RealtimeService, fakeRealtime() as unknown as RealtimeService);
    locator.put(AnalyticsService, {} as AnalyticsService);
    locator.put(PrefsStore, new PrefsStore());
    // Made observable so that MobX reactions can track what they read from the session, as they
    // could with a real one.
    locator.put(
      SessionService,
      makeAutoObservable({
        member: null,
        isSignedIn: false,
        verifiedPhone: null,
      }) as unknown as SessionService,
    );
    locator.put(MemberEventHub, { watchEvents: new Emitter("test") } as unknown as MemberEventHub);
    // Stays in the foreground and never calls its handlers, so no pause or resume disturbs the
    // test.
    const lifecycle = {
      isForeground: true,
      onForeground: () => ({ dispose: () => undefined }),
      onBackground: () => ({ dispose: () => undefined }),
    };
    const device = {
      model: async () => null,
      deviceId: async () => null,
      keepScreenOn: async () => undefined,
    };
    const env = new LiveRoomEnvironment(
      lifecycle,
      systemClock,
      device,
      new LivePlaybackActive(),
      new WatchRecorder(new PrefsStore()),
      vi.fn(),
      { set: async () => undefined },
      { recordPrerollShown: () => undefined },
    );
    const scope = new RouteScope(locator);
    const route = new RouteInstance(1, "/room/:id", "/room/r-1", { id: "r-1" }, [], {} as RouteEntry, scope);
    roomBinding(env)(scope, route);

    // The chat is asked for before the room, which works because it looks the room up when it
    // needs the flag and not when it is built.
    const chat = locator.find(RoomChatController, "r-1");
    const room = locator.find(LiveRoomController, "r-1");
    // The room loads asynchronously after its start, so its id has to be waited for.
    await vi.waitFor(() => expect(room.room?.id).toBe("r-1"));
    // The loaded room names no match, hence the null beside the room id.
    expect(env.rememberLastRoom).toHaveBeenCalledWith(null, "r-1");
    expect((chat as unknown as { isBatched(): boolean }).isBatched()).toBe(false);
    // Replaces the whole settings object after both controllers exist. The chat must then answer
    // true, which a value copied at creation would not do.
    room.chatSettings = { batched: true, slowModeSeconds: 0 };
    expect((chat as unknown as { isBatched(): boolean }).isBatched()).toBe(true);

    scope.dispose();
    expect(room.isClosed).toBe(true);
    expect(locator.isRegistered(LiveRoomController, "r-1")).toBe(false);
    expect(locator.isRegistered(RoomChatController, "r-1")).toBe(false);
  });
});
