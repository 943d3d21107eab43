// Live rooms and hosts at start-up: the room page's binding over what every room shares, the
// app-wide playing and mute flags, the watch history memory (cleared for each new member) and the
// last room; the hosts directory and host pages, the app-wide follow state (reset on every change of
// member), and what the directory reads of the home feed and the brand; the private-message pages
// and the badges that count the inbox's unread messages.
import { reaction } from "mobx";
import { createElement } from "react";
import { SettingsController } from "../../accounts/SettingsController.ts";
import { AdImpressionTracker } from "../../content/ads/AdImpressionTracker.ts";
import { HomeFeedController } from "../../content/home/HomeFeedController.ts";
import { hostRecruitmentLink, openHostRecruitmentLink } from "../../content/hosts/hostRecruitment.ts";
import { SiteFeedWatcher } from "../../content/siteFeed/SiteFeedWatcher.ts";
import { DmInboxController } from "../../live/DmInboxController.ts";
import { GiftsApi } from "../../live/GiftsApi.ts";
import { GiftAnimationCache } from "../../live/giftAnimations.ts";
import { GiftPrefetchTrigger } from "../../live/giftPrefetch.ts";
import { HostFollowRegistry } from "../../live/HostFollowController.ts";
import { HostsDirectoryEnvKey } from "../../live/HostsDirectoryEnv.ts";
import { hostBinding } from "../../live/hostBinding.ts";
import { InvitationLiveRooms } from "../../live/InvitationLiveRooms.tsx";
import { LivePlaybackActive } from "../../live/LivePlaybackActive.ts";
import { RoomPageState } from "../../live/RoomPageState.ts";
import { LiveRoomEnvironment, roomBinding } from "../../live/roomBinding.ts";
import { WatchRecorder } from "../../live/watchProgress.ts";
import type { Clock } from "../../platform/clock.ts";
import { ConnectivityMonitor } from "../../platform/connectivity.ts";
import { FullscreenSeam } from "../../platform/fullscreen.ts";
import { log } from "../../platform/log.ts";
import { CurrentRoomStore } from "../../support/CurrentRoomStore.ts";
import { isAllowedImageUrl } from "../../ui/formatters/imageUrls.ts";
import { MediaCache } from "../../ui/media/mediaCache.ts";
import type { DeviceChannel } from "../DeviceChannel.ts";
import { GIFT_ANIMATION_DEFAULT_MAX_BYTES, MediaLimits } from "../mediaLimits.ts";
import type { StartupContext } from "./bootstrap.ts";

export function registerLive(
  app: Pick<
    StartupContext,
    "registry" | "locator" | "lifecycle" | "prefs" | "session" | "disposables" | "api"
  >,
  clock: Clock,
  device: DeviceChannel,
): void {
  const { locator, registry } = app;
  // Start-up makes it early, for the rank celebration that waits for playback to end.
  const playback =
    locator.tryFind(LivePlaybackActive) ??
    locator.put(LivePlaybackActive, new LivePlaybackActive(), { permanent: true });
  const recorder = locator.put(WatchRecorder, new WatchRecorder(app.prefs), { permanent: true });
  const currentRoom = locator.put(CurrentRoomStore, new CurrentRoomStore(), { permanent: true });
  const fullscreen = locator.put(FullscreenSeam, new FullscreenSeam(), { permanent: true });
  const env = new LiveRoomEnvironment(
    app.lifecycle,
    clock,
    device,
    playback,
    recorder,
    (matchId, roomId) => currentRoom.rememberLastRoom(matchId, roomId),
    fullscreen,
    // The room's pre-roll store is the ad tracker's.
    { recordPrerollShown: (at) => void locator.tryFind(AdImpressionTracker)?.recordPrerollShown(at) },
  );
  locator.put(LiveRoomEnvironment, env, { permanent: true });
  registry.bindings.room = roomBinding(env);
  registry.invitationPage.liveRooms = () => createElement(InvitationLiveRooms);
  locator.put(RoomPageState, new RoomPageState(), { permanent: true });
  registry.registerPage("LiveRoomPage", () => import("../../live/LiveRoomPage.tsx"));
  // At sign-out, or when another member takes over: the rooms watched before are not his.
  app.disposables.add(
    reaction(
      () => app.session.member?.id ?? null,
      (id, previous) => {
        if (previous === null || id === previous) return;
        recorder
          .clear()
          .catch((error: unknown) => log.warn("room", `watch record clear failed: ${String(error)}`));
      },
    ),
  );

  registerGifts(app, clock);

  registry.registerPage("HostsPage", () => import("../../live/HostsPage.tsx"));
  registry.registerPage("HostPage", () => import("../../live/HostPage.tsx"));
  registry.registerPage("DmInboxPage", () => import("../../live/DmInboxPage.tsx"));
  registry.registerPage("DmConversationPage", () => import("../../live/DmConversationPage.tsx"));
  // The home top bar's and the profile's message badges count the inbox's unread messages.
  const inbox = locator.tryFind(DmInboxController);
  if (inbox) registry.homeTopBar.unreadCount = () => inbox.totalUnread;
  registry.bindings.host = hostBinding({ clock, feed: () => locator.tryFind(SiteFeedWatcher) ?? null });

  // Keyed on the member's id: a refreshed profile of the same member keeps the follow state.
  const follows = locator.put(HostFollowRegistry, new HostFollowRegistry(), { permanent: true });
  app.disposables.add({
    dispose: reaction(
      () => app.session.member?.id ?? null,
      (memberId) => follows.resetAll(memberId !== null ? app.api : null),
    ),
  });

  locator.put(
    HostsDirectoryEnvKey,
    {
      recruitmentLink: () => hostRecruitmentLink(locator),
      openRecruitment: (link) => openHostRecruitmentLink(link, "hosts_page", locator),
      // The home feed lives with the main shell; without one no host shows as live.
      liveMatches: () => locator.tryFind(HomeFeedController)?.liveMatches.map((entry) => entry.match) ?? [],
    },
    { permanent: true },
  );
}

/** The gift-animation download cache, and the prefetch that fills it once a member is known. */
function registerGifts(
  app: Pick<StartupContext, "locator" | "session" | "disposables" | "api">,
  clock: Clock,
): void {
  const { locator } = app;
  const settings = locator.tryFind(SettingsController);
  const dataSaverAlways = () => settings?.isDataSaverAlways ?? false;
  const animations = locator.put(
    GiftAnimationCache,
    new GiftAnimationCache({
      clock,
      disk: locator.tryFind(MediaCache)?.cache ?? null,
      maxBytes: () => locator.tryFind(MediaLimits)?.giftAnimationMaxBytes ?? GIFT_ANIMATION_DEFAULT_MAX_BYTES,
      isAllowedHost: (url) => isAllowedImageUrl(url),
      dataSaverAlways,
    }),
    { permanent: true },
  );
  const gifts = new GiftsApi(app.api);
  const prefetch = new GiftPrefetchTrigger({
    clock,
    signedIn: () => app.session.isSignedIn && app.session.member !== null,
    dataSaverAlways,
    listGifts: () => gifts.listGifts(),
    preload: (urls, go) => animations.preloadGiftAnimations(urls, go),
  });
  const run = () => {
    try {
      prefetch.trigger();
    } catch (error) {
      log.warn("gift", `gift prefetch trigger failed: ${String(error)}`);
    }
  };
  app.disposables.add({ dispose: reaction(() => app.session.member?.id ?? null, run) });
  if (settings) app.disposables.add({ dispose: reaction(() => settings.dataSaver, run) });
  const connectivity = locator.tryFind(ConnectivityMonitor);
  if (connectivity)
    app.disposables.add(
      connectivity.onChange((state) => {
        if (state !== "none") run();
      }),
    );
  run();
}
