// The invitation to the daily check-in on the home feed and the profile tab: the cycle's progress,
// what the next step brings, and a tap to the check-in page.
import { observer } from "mobx-react-lite";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import { useServices } from "../../platform/servicesContext.ts";
import { chevronRightIcon, eventAvailableIcon, liveTvIcon, redeemIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { appTextStyle, headingTextStyle, tabularTextStyle } from "../../ui/textStyles.ts";
import { CheckinController } from "./CheckinController.ts";
import styles from "./checkin.module.css";
import type { CheckinStatus } from "./checkinRecords.ts";
import { watchLineText } from "./WatchRewardState.ts";

/**
 * First and last step of each segment, both inclusive. Each ends on a claim step (7, 14, 21, 30),
 * and together they cover steps 1 to 30 without a gap; the gift icon after a segment stands for
 * its last step.
 */
const SEGMENTS: readonly (readonly [number, number])[] = [
  [1, 7],
  [8, 14],
  [15, 21],
  [22, 30],
];

/**
 * Draws one cell per step. With 9 completed and today still open, cells 1 to 9 are done and 10 is
 * next; the first gift is in the accent colour because 9 >= 7, the second stays muted because 9 <
 * 14.
 */
export function CheckinSegmentBar({ status }: { status: CheckinStatus }) {
  // No step equals -1, so after today's check-in no cell is marked as next.
  const next = status.checkedInToday ? -1 : status.completed + 1;
  return (
    <div className={styles.segments} aria-hidden="true">
      {SEGMENTS.map(([first, last]) => {
        // Both ends count, hence the + 1: 22 to 30 gives 9 steps. That length is also the flex
        // share, which gives the last segment more room than the 7-step ones.
        const steps = Array.from({ length: last - first + 1 }, (_, i) => first + i);
        return (
          <div key={first} className={styles.segment} style={{ flex: steps.length }}>
            {steps.map((step) => (
              <span
                key={step}
                className={[
                  styles.cell,
                  step <= status.completed ? styles.cellDone : step === next ? styles.cellNext : "",
                ].join(" ")}
              />
            ))}
            <Icon
              icon={redeemIcon}
              size={13}
              color={status.completed >= last ? "var(--vx-accent)" : "var(--vx-textMuted)"}
            />
          </div>
        );
      })}
    </div>
  );
}

export const CheckinEntryCard = observer(function CheckinEntryCard({
  from,
  showWatchLine,
}: {
  from: string;
  showWatchLine: boolean;
}) {
  const services = useServices();
  const navigator = useNavigator();
  // tryFind lets the card be placed where no controller is registered; it then renders nothing, as
  // it does while the check-in is unavailable or not loaded.
  const controller = services.tryFind(CheckinController);
  const status = controller?.status;
  if (!controller || controller.unavailable || !status) return null;
  const countdown = status.claimCountdownText(Date.now());
  // The watch reward is loaded beside the status and may still be null here, so the line can
  // appear after the rest of the card.
  const watchLine = showWatchLine ? watchLineText(controller.watchReward) : null;
  return (
    <button
      type="button"
      className={styles.entryCard}
      data-testid="checkin-entry"
      onClick={() => {
        // The origin travels in the query and is encoded, so characters such as & or ? cannot
        // break the path; the page reports it with its entry event.
        const path = `/profile/checkin?from=${encodeURIComponent(from)}`;
        // The comparison includes the query, so a repeated tap does not stack a second copy of the
        // same page.
        if (navigator.current?.name !== path) navigator.pushNamed(path);
      }}
    >
      <span className={styles.entryHead}>
        <Icon icon={eventAvailableIcon} size={20} color="var(--vx-accent)" />
        <span style={headingTextStyle(14)}>CHECK-IN HARIAN</span>
        <span
          style={tabularTextStyle(14, undefined, 700)}
        >{`${status.completed}/${status.cycleLength}`}</span>
      </span>
      <span style={appTextStyle(13, "var(--vx-textSecondary)")}>{status.summaryText}</span>
      {countdown ? <span style={appTextStyle(13, "var(--vx-signal)", 600)}>{countdown}</span> : null}
      {watchLine ? (
        <span className={styles.entryHead}>
          <Icon icon={liveTvIcon} size={16} color="var(--vx-textMuted)" />
          <span style={appTextStyle(12, "var(--vx-textSecondary)")}>{watchLine}</span>
        </span>
      ) : null}
      <CheckinSegmentBar status={status} />
      <span className={styles.entryFoot}>
        {status.firstClaimable ? "Klaim di layar check-in" : "Buka check-in"}
        <Icon icon={chevronRightIcon} size={18} />
      </span>
    </button>
  );
});
