// Support at start-up: the support controller fed by the member channel, the help bubble around
// every page and at the main tabs' floating-button place, the login help page, the help centre and
// the ticket history, the new-ticket flow with its device report, and the ticket page.
import { Announcer } from "../../platform/announce.ts";
import { ClockKey, systemClock } from "../../platform/clock.ts";
import { currentConnectionKinds, osVersionText } from "../../platform/deviceReport.ts";
import { CurrentRoomStore } from "../../support/CurrentRoomStore.ts";
import { SupportApi } from "../../support/SupportApi.ts";
import { SupportBubbleOverlay } from "../../support/SupportBubbleOverlay.tsx";
import { SupportBubbleSlot } from "../../support/SupportBubbleSlot.tsx";
import { SupportBubbleState } from "../../support/SupportBubbleState.ts";
import { SupportController } from "../../support/SupportController.ts";
import { shouldShowSupportBubble } from "../../support/supportBubbleRules.ts";
import { SupportContextSourcesKey } from "../../support/supportContext.ts";
import { TicketChatEnvironmentKey } from "../../support/ticketChat/ticketChatEnvironment.ts";
import type { DeviceChannel } from "../DeviceChannel.ts";
import { RecentErrors } from "../telemetry/RecentErrors.ts";
import type { StartupContext } from "./bootstrap.ts";

export function registerSupport(app: StartupContext, device: DeviceChannel): void {
  const { locator } = app;
  const controller = locator.put(
    SupportController,
    new SupportController(new SupportApi(app.api), app.session),
    {
      permanent: true,
    },
  );
  app.disposables.add(app.hub.setHandler("onSupportEvent", (event) => controller.onMemberEvent(event)));
  controller.start();
  const bubble = locator.put(SupportBubbleState, new SupportBubbleState(), { permanent: true });
  // The new ticket's device report, read at the moment of sending.
  locator.put(
    SupportContextSourcesKey,
    {
      clock: locator.tryFind(ClockKey) ?? systemClock,
      connectionKinds: () => currentConnectionKinds(),
      deviceModel: () => device.model(),
      osVersion: () => osVersionText(),
      appInfo: app.appInfo,
      sourceRoute: () => bubble.supportSourceRoute,
      lastMatchId: () => locator.tryFind(CurrentRoomStore)?.matchId ?? null,
      lastRoomId: () => locator.tryFind(CurrentRoomStore)?.roomId ?? null,
      recentErrors: () => locator.tryFind(RecentErrors)?.lines ?? [],
    },
    { permanent: true },
  );

  const slots = app.registry.rootSlots;
  slots.pageHost = (page) => (
    <SupportBubbleOverlay child={page} modalOpen={() => slots.modalOpen?.() ?? false} />
  );
  slots.bubbleSlot = () => <SupportBubbleSlot />;
  // The ticket page's clock, foreground signal and the app's one live region.
  const announcer =
    locator.tryFind(Announcer) ?? locator.put(Announcer, new Announcer(), { permanent: true });
  locator.put(
    TicketChatEnvironmentKey,
    { clock: locator.tryFind(ClockKey) ?? systemClock, lifecycle: app.lifecycle, announcer },
    { permanent: true },
  );
  app.registry.roomPage.supportBubbleShown = () => shouldShowSupportBubble(controller, app.session);
  app.registry.registerPage("LoginHelpPage", () => import("../../support/LoginHelpPage.tsx"));
  app.registry.registerPage("HelpCenterPage", () => import("../../support/HelpCenterPage.tsx"));
  app.registry.registerPage("TicketHistoryPage", () => import("../../support/TicketHistoryPage.tsx"));
  app.registry.registerPage("NewTicketPage", () => import("../../support/ticketForm/NewTicketPage.tsx"));
  app.registry.registerPage("TicketChatPage", () => import("../../support/ticketChat/TicketChatPage.tsx"));
}
