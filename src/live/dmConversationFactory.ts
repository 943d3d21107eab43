// Conversation controllers over the app's services, for the conversation page and the room's panel.
import { SessionService } from "../accounts/SessionService.ts";
import { AnalyticsService } from "../core/analytics/AnalyticsService.ts";
import { ApiService } from "../core/api/ApiService.ts";
import { RealtimeService } from "../core/realtime/RealtimeService.ts";
import { ClockKey } from "../platform/clock.ts";
import type { ServiceLocator } from "../platform/serviceLocator.ts";
import { DmApi } from "./DmApi.ts";
import type { DmConversation } from "./DmConversation.ts";
import { DmConversationController } from "./DmConversationController.ts";
import { DmInboxController } from "./DmInboxController.ts";

/** A conversation controller over the app's services: a route's id or a given conversation. */
export function createDmConversationController(
  locator: ServiceLocator,
  target: { routeId: string } | { conversation: DmConversation },
): DmConversationController {
  const controller = new DmConversationController({
    api: new DmApi(locator.find(ApiService)),
    realtime: locator.find(RealtimeService),
    session: locator.find(SessionService),
    analytics: locator.tryFind(AnalyticsService) ?? null,
    inbox: locator.tryFind(DmInboxController) ?? null,
    clock: locator.tryFind(ClockKey),
    ...target,
  });
  controller.onInit();
  return controller;
}
