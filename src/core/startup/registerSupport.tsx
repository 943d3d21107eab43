// Support at start-up: the support controller fed by the member channel, the help bubble around
// every page and at the main tabs' floating-button place, and the login help page.
import { SupportApi } from "../../support/SupportApi.ts";
import { SupportBubbleOverlay } from "../../support/SupportBubbleOverlay.tsx";
import { SupportBubbleSlot } from "../../support/SupportBubbleSlot.tsx";
import { SupportBubbleState } from "../../support/SupportBubbleState.ts";
import { SupportController } from "../../support/SupportController.ts";
import { shouldShowSupportBubble } from "../../support/supportBubbleRules.ts";
import type { StartupContext } from "./bootstrap.ts";

export function registerSupport(app: StartupContext): void {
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
  locator.put(SupportBubbleState, new SupportBubbleState(), { permanent: true });

  const slots = app.registry.rootSlots;
  slots.pageHost = (page) => (
    <SupportBubbleOverlay child={page} modalOpen={() => slots.modalOpen?.() ?? false} />
  );
  slots.bubbleSlot = () => <SupportBubbleSlot />;
  app.registry.roomPage.supportBubbleShown = () => shouldShowSupportBubble(controller, app.session);
  app.registry.registerPage("LoginHelpPage", () => import("../../support/LoginHelpPage.tsx"));
}
