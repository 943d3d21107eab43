/*
 * Checks what registerLive leaves behind in a bare start-up context: page loaders, the host follow
 * state, the unread badge and the hosts directory's live matches. Each test builds its own
 * locator, registry and observable session, calls registerLive, then changes the session or the
 * locator and reads the result back. The session must be observable, because the follow state is
 * reset by a MobX reaction on the member's id.
 */
import { observable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { HomeFeedController } from "../../content/home/HomeFeedController.ts";
import { Match } from "../../football/Match.ts";
import { DmInboxController } from "../../live/DmInboxController.ts";
import { HostFollowRegistry } from "../../live/HostFollowController.ts";
import { HostsDirectoryEnvKey } from "../../live/HostsDirectoryEnv.ts";
import { systemClock } from "../../platform/clock.ts";
import { DisposableStore } from "../../platform/disposables.ts";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import { ShellRegistry } from "../../shell/ShellRegistry.ts";
import type { DeviceChannel } from "../DeviceChannel.ts";
import type { StartupContext } from "./bootstrap.ts";
import { registerLive } from "./registerLive.ts";

describe("registerLive", () => {
  it("signing out resets every host; signing in reloads each host seen so far; the same member keeps the state", async () => {
    const paths: string[] = [];
    const api = {
      client: {
        // Answers every request with the same follow data and keeps the path, so the length of
        // paths tells how many loads were made.
        get: async (path: string) => {
          paths.push(path);
          return { following: true, followers: 9 };
        },
      },
    };
    const session = observable({ member: { id: "m-1" } as { id: string } | null });
    const app = {
      locator: new ServiceLocator(),
      registry: new ShellRegistry(),
      disposables: new DisposableStore(),
      session,
      api,
    } as unknown as StartupContext;
    registerLive(app, systemClock, {} as DeviceChannel);
    expect(app.registry.pageLoader("HostsPage")).toBeDefined();
    expect(app.registry.pageLoader("HostPage")).toBeDefined();
    expect(app.registry.bindings.host).toBeDefined();
    expect(app.registry.pageLoader("DmInboxPage")).toBeDefined();

    const host = app.locator.find(HostFollowRegistry).forHost("301");
    // The first load fills the host with following true. Emptying paths afterwards drops that
    // request, so the later checks see only requests started by the reaction.
    await app.locator.find(HostFollowRegistry).ensureLoaded("301", api as never);
    paths.length = 0;
    // A new member object with the same id: the reaction's expression gives "m-1" again, so its
    // effect does not run and the host stays loaded.
    runInAction(() => {
      session.member = { id: "m-1" };
    });
    expect([host.following, host.loaded, paths]).toEqual([true, true, []]);

    // The id becomes null, so resetAll gets no api: the host falls back to its unloaded values and
    // nothing is requested.
    runInAction(() => {
      session.member = null;
    });
    expect([host.following, host.followers, host.loaded]).toEqual([false, null, false]);
    expect(paths).toEqual([]);

    runInAction(() => {
      session.member = { id: "m-2" };
    });
    // The reaction starts the reload without waiting for it, so the test awaits the host's own
    // pending load before reading the values.
    await host.pendingLoad;
    expect(paths).toEqual(["/member/hosts/301/follow"]);
    expect([host.following, host.followers, host.loaded]).toEqual([true, 9, true]);

    // Disposing ends the reaction. The sign-out that follows no longer resets the host, which
    // keeps the true loaded for "m-2".
    app.disposables.dispose();
    runInAction(() => {
      session.member = null;
    });
    expect(host.following).toBe(true);
  });

  it("the message badges count the inbox's unread messages", () => {
    const app = {
      locator: new ServiceLocator(),
      registry: new ShellRegistry(),
      disposables: new DisposableStore(),
      session: observable({ member: null }),
      api: {},
    } as unknown as StartupContext;
    const inbox = observable({ totalUnread: 4 });
    // The inbox has to be in the locator before registerLive runs: it is looked up once there, and
    // without it no unreadCount is set.
    app.locator.put(DmInboxController, inbox as unknown as DmInboxController);
    registerLive(app, systemClock, {} as DeviceChannel);
    expect(app.registry.homeTopBar.unreadCount?.()).toBe(4);
    runInAction(() => {
      inbox.totalUnread = 9;
    });
    expect(app.registry.homeTopBar.unreadCount?.()).toBe(9);
  });

  it("lets the hosts directory read the live matches of the home feed the main shell holds now", () => {
    const app = {
      locator: new ServiceLocator(),
      registry: new ShellRegistry(),
      disposables: new DisposableStore(),
      session: observable({ member: null }),
      api: {},
    } as unknown as StartupContext;
    registerLive(app, systemClock, {} as DeviceChannel);
    const env = app.locator.find(HostsDirectoryEnvKey);
    expect(env.liveMatches()).toEqual([]);
    const live = Match.fromJson({
      id: "103",
      rooms: [{ id: "r-103-1", status: "live", host: { id: "h7" } }],
    });
    const feed = { liveMatches: [{ match: live, room: live.rooms[0] }] };
    // Added after registerLive on purpose: liveMatches looks the feed up on each call, so the same
    // env goes from an empty list to this match.
    app.locator.put(HomeFeedController, feed as unknown as HomeFeedController);
    expect(env.liveMatches()).toEqual([live]);
  });
});
