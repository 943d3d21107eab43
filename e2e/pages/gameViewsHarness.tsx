// Test page: the game's shared views on their own (the lock countdown, the how-to panel, stat tiles
// and a section header), in the theme the browser asks for.
import { createRoot } from "react-dom/client";
import { GameHowToPanel } from "../../src/predictions/GameHowToPanel.tsx";
import { GameRules } from "../../src/predictions/GameRules.ts";
import { GameSectionHeader } from "../../src/predictions/GameSectionHeader.tsx";
import { GameStatTile } from "../../src/predictions/GameStatTile.tsx";
import { LockCountdown } from "../../src/predictions/LockCountdown.tsx";
import { MatchPredictionState } from "../../src/predictions/MatchPredictionState.ts";
import { starIcon, trophyIcon } from "../../src/ui/iconGlyphs.ts";
import { applyTheme } from "../../src/ui/theme.ts";
import "../../src/ui/font.css";
import "../../src/ui/theme.css";

applyTheme("system");
// Only the theme is applied again here. The React tree is not rendered anew, so nothing in it is
// mounted a second time.
matchMedia("(prefers-color-scheme: dark)").addEventListener("change", () => applyTheme("system"));
document.body.style.background = "var(--vx-background)";
document.body.style.margin = "0";

// The clock stands still, so each picture reads the same.
const NOW = new Date("2026-03-04T05:00:00Z");
/**
 * Each call returns the same Date, so the time left never shrinks: the first countdown's target
 * stays 2,707,000 ms away, which is 45 minutes and 7 seconds.
 */
const now = () => NOW;
/**
 * The rules and the state agree with each other: a lock 0 minutes after kickoff matches a locks_at
 * equal to kickoff_at. Change them together, or the how-to panel is given two different stories.
 */
const rules = GameRules.fromJson({
  result: 10,
  points_win: 3,
  points_draw: 5,
  join_points: 1,
  join_daily_max: 5,
  points_daily_max: 20,
  xp_daily_max: 15,
  motm_close_hours: 24,
  lock_after_kickoff_minutes: 0,
});
/**
 * Kickoff and lock are both at 12:30Z, seven and a half hours after NOW at 05:00Z, so the panel is
 * given a match that is still open for picks. Moving NOW past 12:30Z would picture another case.
 */
const state = MatchPredictionState.fromJson({
  match: { id: "101", home: "Persija Jakarta", away: "Persib Bandung", kickoff_at: "2026-03-04T12:30:00Z" },
  locks_at: "2026-03-04T12:30:00Z",
});

/**
 * The three countdown targets are offsets from NOW, so they keep their distance if NOW is changed:
 * one under an hour, one of 2 hours 5 minutes, and one of 30 hours, which is more than a day.
 */
function Page() {
  return (
    <main
      style={{
        padding: 16,
        display: "flex",
        flexDirection: "column",
        gap: 16,
        color: "var(--vx-textPrimary)",
      }}
    >
      <h1 style={{ margin: 0, fontSize: 20 }}>Tampilan game</h1>
      <GameSectionHeader title="Tebak laga minggu ini" actionLabel="Lihat semua" onAction={() => undefined} />
      <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
        <LockCountdown target={new Date(NOW.getTime() + 45 * 60_000 + 7_000)} now={now} />
        <LockCountdown target={new Date(NOW.getTime() + 2 * 3_600_000 + 5 * 60_000)} now={now} />
        <LockCountdown target={new Date(NOW.getTime() + 30 * 3_600_000)} now={now} />
      </div>
      <div style={{ display: "flex", gap: 12 }}>
        <GameStatTile value="5" label="Streak" icon={starIcon} />
        <GameStatTile value="120" label="XP pekan ini" />
        <GameStatTile value="#12" label="Peringkat" icon={trophyIcon} />
      </div>
      <GameHowToPanel rules={rules} state={state} now={NOW} />
    </main>
  );
}

const root = document.getElementById("root") as HTMLElement;
createRoot(root).render(<Page />);
root.dataset.ready = "1";
