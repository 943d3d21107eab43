// The bell in the match page's top bar: sets or clears a reminder for a match that kicks off more
// than ten minutes from now.
import { observer } from "mobx-react-lite";
import { offerPushOptIn } from "../../core/push/offerPushOptIn.ts";
import { PushService } from "../../core/push/PushService.ts";
import { type Clock, systemClock } from "../../platform/clock.ts";
import type { ServiceLocator } from "../../platform/serviceLocator.ts";
import { useService, useServices } from "../../platform/servicesContext.ts";
import { notificationsActiveIcon, notificationsIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { ToastController } from "../../ui/toasts.ts";
import type { Match } from "../Match.ts";
import styles from "./matchPage.module.css";

export const REMINDER_ON_TEXT = "Pengingat kick-off dipasang.";
export const REMINDER_OFF_TEXT = "Pengingat kick-off dihapus.";

/** Toggles the match's reminder; after adding one the push opt-in is offered. */
function toggle(
  push: PushService,
  match: Match,
  toasts: ToastController | undefined,
  locator: ServiceLocator,
): void {
  // This function is also exported on the component and can run without the button's own checks,
  // so it does nothing for a match with no kick-off time.
  if (!match.kickoffAt) return;
  // The returned flag says which way the toggle went: true leads to the opt-in offer and the
  // "dipasang" toast, false to the "dihapus" toast alone.
  const added = push.toggleMatchReminder(match.id, match.kickoffAt);
  // Not awaited, so the toast does not wait for the user to answer the offer.
  if (added) void offerPushOptIn(locator);
  toasts?.show(added ? REMINDER_ON_TEXT : REMINDER_OFF_TEXT);
}

const ReminderButton = observer(function MatchReminderButton({
  match,
  clock = systemClock,
}: {
  match: Match;
  clock?: Clock;
}) {
  const services = useServices();
  const push = useService(PushService);
  const toasts = useService(ToastController);
  // The time is read while rendering, from the clock prop, so a caller can supply a fixed time.
  // Without a push service the bell is left out altogether.
  if (!push || !match.canRemind(clock.now())) return null;
  const active = push.matchReminders.has(match.id);
  const label = active ? "Pengingat aktif" : "Ingatkan saya";
  return (
    <button
      type="button"
      className={styles.action}
      aria-label={label}
      aria-pressed={active}
      title={label}
      onClick={() => toggle(push, match, toasts, services)}
    >
      <Icon
        icon={active ? notificationsActiveIcon : notificationsIcon}
        variant={active ? "roundedFill" : "rounded"}
        color={active ? "var(--vx-accentText)" : undefined}
        size={22}
      />
    </button>
  );
});

/**
 * Attaches the function to the observer component itself, so the export still renders as a
 * component and the toggle can be called without a click.
 */
export const MatchReminderButton = Object.assign(ReminderButton, { toggle });
