/*
 * Shows how many past meetings there were, a three-part bar of home wins, draws and away wins, and
 * the same three counts as text rows. Each bar width is measured against the reported total rather
 * than the sum of the counts, so the track stays visible behind the bar where the counts fall
 * short of it.
 */
import { cssVar } from "../../ui/palette.ts";
import { appTextStyle } from "../../ui/textStyles.ts";
import type { HeadToHeadData } from "../matchDataTabs.ts";
import { InfoRow } from "./MatchOverviewView.tsx";
import styles from "./matchData.module.css";

/** A count's share of the bar, 0..1; a total below 1 counts as 1. */
export function segmentShare(count: number | null, total: number | null): number {
  // The floor of 1 prevents division by zero or by a missing total. A count of 4 out of 10 gives
  // 0.4, while 3 with a null total gives 3 / 1, which the clamp below brings down to 1.
  const whole = total === null || total < 1 ? 1 : total;
  return Math.min(1, Math.max(0, (count ?? 0) / whole));
}

export function PanelHeadToHeadView({ data }: { data: HeadToHeadData }) {
  // The tuple order sets the left-to-right order of the bar. Counts stay nullable here because
  // segmentShare treats null as 0, just as the text rows below do.
  const segments: [number | null, string][] = [
    [data.homeWins, cssVar("accent")],
    [data.draws, cssVar("textMuted")],
    [data.awayWins, cssVar("signal")],
  ];
  return (
    <div className={styles.section} data-testid="panel-h2h">
      <span style={appTextStyle(13, cssVar("textSecondary"))}>{`${data.total ?? 0} pertemuan terakhir`}</span>
      <div style={{ height: 16 }} />
      <div className={styles.pillBar} style={{ height: 8, background: cssVar("divider") }} aria-hidden="true">
        {segments.map(([count, colour], index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: three fixed segments
            key={index}
            data-testid="h2h-segment"
            style={{ width: `${segmentShare(count, data.total) * 100}%`, background: colour }}
          />
        ))}
      </div>
      <div style={{ height: 16 }} />
      <InfoRow label="Menang tuan rumah" value={String(data.homeWins ?? 0)} />
      <InfoRow label="Seri" value={String(data.draws ?? 0)} />
      <InfoRow label="Menang tamu" value={String(data.awayWins ?? 0)} />
    </div>
  );
}
