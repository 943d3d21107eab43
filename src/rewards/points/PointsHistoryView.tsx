// The points history: one chip per source (tapping one, the chosen one too, reloads from page 1),
// one row per change with its reason, date, note, delta and the balance after, then the footer.
import { observer } from "mobx-react-lite";
import { appTextStyle, headingTextStyle } from "../../ui/textStyles.ts";
import { ChoiceChips } from "../../ui/views/ChoiceChips.tsx";
import type { ReferralController } from "../referral/ReferralController.ts";
import { ReferralListFooter } from "../referral/ReferralListFooter.tsx";
import { formatReferralDate } from "../referral/referralTexts.ts";
import styles from "./points.module.css";
import { balanceAfterText, deltaText } from "./pointsTexts.ts";

/**
 * Chip id that stands for no filter. The controller holds null for that case, so the view
 * translates both ways: null selects this chip, and a tap on it passes null on.
 */
const ALL = "all";

/**
 * Pairs of id and label, in the order the chips are given. An id other than ALL goes unchanged to
 * setPointsSource, so changing one changes what the controller is asked for, while a label is
 * display text.
 */
export const POINTS_SOURCES: readonly (readonly [string, string])[] = [
  [ALL, "Semua"],
  ["checkin", "Check-in"],
  ["watch", "Nonton"],
  ["referral", "Referral"],
  ["game", "Game"],
  ["reward", "Tukar"],
];

/**
 * Holds no state of its own: the chosen source and the rows are read from the controller during
 * render, and observer redraws the view when observable values read there change. A delta of 25
 * gets the primary text colour, while 0 and -300 get the secondary one.
 */
export const PointsHistoryView = observer(function PointsHistoryView({
  controller,
}: {
  controller: ReferralController;
}) {
  // Rows and footer take the same list object, so the empty text and the load-more control in the
  // footer refer to the list whose rows stand above them.
  const list = controller.pointsHistory;
  return (
    <div className={styles.panel}>
      <ChoiceChips
        label="Sumber poin"
        wrap
        selected={controller.pointsSource ?? ALL}
        options={POINTS_SOURCES}
        onSelect={(id) => void controller.setPointsSource(id === ALL ? null : id)}
      />
      <ul className={styles.rows}>
        {list.items.map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: history rows carry no id and pages only append
          <li key={index} className={styles.row}>
            <span className={styles.rowText}>
              <span style={appTextStyle(14, undefined, 600)}>{entry.reasonLabel}</span>
              <span style={appTextStyle(13, "var(--vx-textSecondary)")}>
                {formatReferralDate(entry.createdAt)}
                {entry.note ? ` · ${entry.note}` : ""}
              </span>
            </span>
            <span className={styles.rowEnd}>
              <span
                style={{
                  ...headingTextStyle(
                    17,
                    entry.delta >= 1 ? "var(--vx-textPrimary)" : "var(--vx-textSecondary)",
                  ),
                  fontWeight: 700,
                }}
              >
                {deltaText(entry.delta)}
              </span>
              <span style={appTextStyle(13, "var(--vx-textMuted)")}>
                {balanceAfterText(entry.balanceAfter)}
              </span>
            </span>
          </li>
        ))}
      </ul>
      <ReferralListFooter
        list={list}
        emptyText="Belum ada poin. Mulai dari check-in harian."
        onLoadMore={() => controller.loadMorePointsHistory()}
      />
    </div>
  );
});
