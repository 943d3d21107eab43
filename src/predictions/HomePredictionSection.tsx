// The game's block of the home tab: today's open matches with a quick fill, and the latest results.
import { observer } from "mobx-react-lite";
import { log } from "../platform/log.ts";
import { useServices } from "../platform/servicesContext.ts";
import { currentAppContext } from "../shell/appSheets.tsx";
import { formatDateKey, formatWibTime } from "../ui/formatters/wibTime.ts";
import { boltIcon, localFireDepartmentIcon, sportsSoccerIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { numericTextStyle } from "../ui/numericText.ts";
import { appTextStyle, headingTextStyle } from "../ui/textStyles.ts";
import { OutlinedButton } from "../ui/views/Buttons.tsx";
import type { GameHome } from "./GameHome.ts";
import { GameSectionCard } from "./GameSectionCard.tsx";
import { LockTickerScope } from "./LockTickerScope.tsx";
import type { MatchPredictionState } from "./MatchPredictionState.ts";
import { openQuickFill } from "./openQuickFill.ts";
import { PickHistoryRow } from "./PickHistoryRow.tsx";
import { findPredictionController, type PredictionController } from "./PredictionController.ts";
import styles from "./predictionViews.module.css";

export interface TodaySummary {
  readonly open: readonly MatchPredictionState[];
  readonly recent: readonly MatchPredictionState[];
  /**
   * Null when none of the open matches has a lock time; todayLine then leaves out the closing
   * time.
   */
  readonly earliestLock: Date | null;
}

/** Today's unlocked matches (by the WIB date of the server clock) and the first three settled results. */
export function todaySummary(controller: PredictionController, home: GameHome): TodaySummary {
  // Both sides are compared as day keys from one formatter, so the WIB day decides and not the UTC
  // one. At 18:00 UTC on 4 March it is already 01:00 on 5 March in WIB, so a kick-off at 12:00 UTC
  // on 4 March no longer counts as today.
  const today = formatDateKey(controller.serverNow);
  // A match without a kick-off time belongs to no day and is left out even while it is unlocked.
  const open = home.openMatches.filter(
    (state) =>
      !controller.isLocked(state) &&
      state.match.kickoffAt !== null &&
      formatDateKey(state.match.kickoffAt) === today,
  );
  // Filtering comes before the cut, so results that are not settled do not use up any of the three
  // places.
  const recent = home.recentResults.filter((state) => state.prediction?.status === "settled").slice(0, 3);
  // Finds the smallest lock time in one pass, skipping matches that have none: locks at 12:00,
  // null and 10:30 give 10:30. Dates compare by their time value under the less-than sign.
  let earliestLock: Date | null = null;
  for (const state of open)
    if (state.locksAt !== null && (earliestLock === null || state.locksAt < earliestLock))
      earliestLock = state.locksAt;
  return { open, recent, earliestLock };
}

/**
 * Three open matches, an earliest lock at 19.30 and two without a pick give "3 laga, tutup mulai
 * 19.30 · 2 belum ditebak". The second count comes from the caller and is not derived from the
 * summary.
 */
export function todayLine(summary: TodaySummary, unpredicted: number): string {
  let line = `${summary.open.length} laga`;
  if (summary.earliestLock !== null) line += `, tutup mulai ${formatWibTime(summary.earliestLock)}`;
  if (unpredicted >= 1) line += ` · ${unpredicted} belum ditebak`;
  return line;
}

export interface HomePredictionSectionProps {
  openPath: (path: string) => void;
}

/**
 * The ticker scope wraps the body, so the ticker runs for as long as the body is mounted, even
 * while the body itself renders nothing. Without a controller neither is mounted.
 */
export function HomePredictionSection({ openPath }: HomePredictionSectionProps) {
  const services = useServices();
  const controller = findPredictionController(services);
  if (!controller) return null;
  return (
    <LockTickerScope>
      <SectionBody controller={controller} openPath={openPath} />
    </LockTickerScope>
  );
}

const SectionBody = observer(function SectionBody({
  controller,
  openPath,
}: {
  controller: PredictionController;
  openPath: (path: string) => void;
}) {
  // Read only to subscribe this observer. A lock time going by does not in itself change a stored
  // match, so without this read a match could stay in the open list after its lock.
  void controller.lockCrossings;
  const services = useServices();
  const home = controller.gameHome;
  // These returns stand after the hook call, which has to run on every render.
  if (!controller.enabled || home === null) return null;
  const summary = todaySummary(controller, home);
  // Each card below has its own test for an empty list; this one keeps an empty labelled section
  // off the page.
  if (summary.open.length === 0 && summary.recent.length === 0) return null;
  return (
    <section className={styles.homeSection} aria-label="Tebak laga" data-testid="home-prediction-section">
      {summary.open.length > 0 && (
        <GameSectionCard label="Tebak laga hari ini" onTap={() => openPath("/main/tebak")}>
          <div className={styles.sectionCardHead}>
            <Icon icon={sportsSoccerIcon} size={18} color="var(--vx-accentText)" />
            <span style={headingTextStyle(14, "var(--vx-textPrimary)")}>TEBAK LAGA HARI INI</span>
            {home.streak > 0 && (
              <>
                <Icon icon={localFireDepartmentIcon} size={16} color="var(--vx-signal)" />
                <span style={numericTextStyle(14, "var(--vx-textSecondary)")}>{home.streak}</span>
              </>
            )}
          </div>
          <span style={appTextStyle(13, "var(--vx-textSecondary)")}>
            {todayLine(summary, home.openTodayCount)}
          </span>
          <OutlinedButton
            fullWidth={false}
            onClick={() => {
              // Quick fill gets the same open list that the line above the button counts. The
              // click handler does not wait for the promise, so a failure is caught and logged
              // here instead of ending as an unhandled rejection.
              openQuickFill(currentAppContext(services), summary.open).catch((error: unknown) =>
                log.warn("game", `quick fill failed: ${String(error)}`),
              );
            }}
          >
            <span className={styles.sendButton}>
              <Icon icon={boltIcon} size={18} />
              Isi cepat
            </span>
          </OutlinedButton>
        </GameSectionCard>
      )}
      {summary.recent.length > 0 && (
        <GameSectionCard label="Hasil tebakanmu" onTap={() => openPath("/main")}>
          <span style={headingTextStyle(14, "var(--vx-textPrimary)")}>HASIL TEBAKANMU</span>
          {summary.recent.map((state) => (
            <PickHistoryRow key={state.matchId} state={state} />
          ))}
        </GameSectionCard>
      )}
    </section>
  );
});
