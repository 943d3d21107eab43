/*
 * Shows grouped match statistics, each row with the home text, a label and the away text above a
 * thin bar. The bar is driven by the numeric values through homeShare, while the printed figures
 * come from the separate text fields, so the two can be missing independently of each other.
 * Groups and rows keep the order they arrive in.
 */
import { cssVar, cssVarAlpha } from "../../ui/palette.ts";
import { appTextStyle, capsLabelTextStyle, textStyle } from "../../ui/textStyles.ts";
import type { StatGroup, StatRow } from "../matchDataTabs.ts";
import styles from "./matchData.module.css";

/** The home side's share of the two values, 0..100; 50 when they sum to nothing. */
export function homeShare(row: Pick<StatRow, "homeValue" | "awayValue">): number {
  // A missing value counts as 0, so a row with only a home value of 7 gives the home side 100.
  const home = row.homeValue ?? 0;
  const sum = home + (row.awayValue ?? 0);
  // Written as a negation so that NaN is caught along with zero and negative sums; every
  // comparison with NaN is false, and sum <= 0 would let it through to the division.
  if (!(sum > 0)) return 50;
  // Values 6 and 4 give 60. The clamp matters when one value is negative: 5 and -2 sum to 3, and 5
  // / 3 would otherwise give about 167.
  return Math.min(100, Math.max(0, (home / sum) * 100));
}

/**
 * Takes a share already held within 0..100 by homeShare.
 */
function ShareTrack({ share }: { share: number }) {
  // A share of 60 gives weights 600 and 400 with a fixed 2-pixel gap between them. At 0 or 100 the
  // empty part and the gap are both left out, so the remaining part fills the track from end to
  // end.
  return (
    <div className={styles.pillBar} style={{ height: 4, marginTop: 4 }} aria-hidden="true">
      {share > 0 ? <span style={{ flex: Math.round(share * 10), background: cssVar("accent") }} /> : null}
      {share > 0 && share < 100 ? <span style={{ width: 2, flex: "none" }} /> : null}
      {share < 100 ? (
        <span style={{ flex: Math.round((100 - share) * 10), background: cssVarAlpha("textMuted", 0.4) }} />
      ) : null}
    </div>
  );
}

/**
 * A group with no name loses its heading but still shows its rows. When a row has neither values
 * nor texts, both figures read as dashes over a bar split in half, because homeShare falls back to
 * 50.
 */
export function PanelStatsView({ groups }: { groups: readonly StatGroup[] }) {
  return (
    <div className={styles.section} data-testid="panel-stats">
      {groups.map((group, groupIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: group names may repeat or be empty
        <section key={`${group.name}-${groupIndex}`} style={{ marginBottom: 12 }}>
          {group.name ? (
            <h2 style={{ margin: "0 0 8px", ...capsLabelTextStyle(cssVar("textSecondary")) }}>
              {group.name.toUpperCase()}
            </h2>
          ) : null}
          {group.rows.map((row, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
              key={`${row.label}-${index}`}
              data-testid={`ist-${group.name}-${row.label}`}
              style={{ marginBottom: 12 }}
            >
              <div className={styles.statRow}>
                <span
                  className={styles.numberCell}
                  style={{ textAlign: "right", ...appTextStyle(13, undefined, 600) }}
                >
                  {row.homeText ?? "—"}
                </span>
                <span
                  style={{
                    flex: 1,
                    textAlign: "center",
                    ...textStyle({
                      size: 12,
                      weight: 500,
                      width: 100,
                      letterSpacing: 0.8,
                      color: cssVar("textMuted"),
                    }),
                  }}
                >
                  {(row.label ?? "").toUpperCase()}
                </span>
                <span className={styles.numberCell} style={appTextStyle(13, undefined, 600)}>
                  {row.awayText ?? "—"}
                </span>
              </div>
              <ShareTrack share={homeShare(row)} />
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}
