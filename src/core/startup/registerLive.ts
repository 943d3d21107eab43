// Live rooms and hosts at start-up: the hosts directory and host pages, the app-wide follow state
// (reset on every change of member), and what the directory reads of the home feed and the brand.
import { reaction } from "mobx";
import { HomeFeedController } from "../../content/home/HomeFeedController.ts";
import { hostRecruitmentLink, openHostRecruitmentLink } from "../../content/hosts/hostRecruitment.ts";
import { SiteFeedWatcher } from "../../content/sitefeed/SiteFeedWatcher.ts";
import { HostFollowRegistry } from "../../live/HostFollowController.ts";
import { HostsDirectoryEnvKey } from "../../live/HostsDirectoryEnv.ts";
import { hostBinding } from "../../live/hostBinding.ts";
import type { Clock } from "../../platform/clock.ts";
import type { StartupContext } from "./bootstrap.ts";

export function registerLive(app: StartupContext, clock: Clock): void {
  const { locator, registry } = app;
  registry.registerPage("HostsPage", () => import("../../live/HostsPage.tsx"));
  registry.registerPage("HostPage", () => import("../../live/HostPage.tsx"));
  registry.registerPage("DmConversationPage", () => import("../../live/DmConversationPage.tsx"));
  registry.bindings.host = hostBinding({ clock, feed: () => locator.tryFind(SiteFeedWatcher) ?? null });

  // Keyed on the member's id: a refreshed profile of the same member keeps the follow state.
  const follows = locator.put(HostFollowRegistry, new HostFollowRegistry(), { permanent: true });
  app.disposables.add({
    dispose: reaction(
      () => app.session.member?.id ?? null,
      (memberId) => follows.resetAll(memberId !== null ? app.api : null),
    ),
  });

  const homeFeed = locator.tryFind(HomeFeedController) ?? null;
  locator.put(
    HostsDirectoryEnvKey,
    {
      recruitmentLink: () => hostRecruitmentLink(locator),
      openRecruitment: (link) => openHostRecruitmentLink(link, "hosts_page", locator),
      liveMatches: () => homeFeed?.liveMatches ?? [],
    },
    { permanent: true },
  );
}
