// Asking for push permission at the moments it makes sense (a follow, a reminder, the settings
// switch), through the opt-in sheet, and reaching the push service from features that may run
// without one.
import type { ServiceLocator } from "../../platform/serviceLocator.ts";
import { modalPresenter } from "../../ui/modals.ts";
import { presentPushOptInSheet } from "./PushOptInSheet.tsx";
import { PushService } from "./PushService.ts";

/** Runs `work` with the registered push service; nothing when there is none. */
export function withPushService(work: (push: PushService) => void, locator: ServiceLocator): void {
  const push = locator.tryFind(PushService);
  if (push) work(push);
}

/** True when the member turned push on through the sheet. */
export async function offerPushOptIn(locator: ServiceLocator, force = false): Promise<boolean> {
  const push = locator.tryFind(PushService);
  if (!push) return false;
  if (!(await push.shouldOfferOptIn(force))) return false;
  const presenter = modalPresenter(locator);
  if (!presenter.hasScreen) return false;
  const accepted = await presentPushOptInSheet(presenter);
  if (accepted) return push.requestPermissionAndRegister();
  await push.snoozeOptInSheet();
  return false;
}
