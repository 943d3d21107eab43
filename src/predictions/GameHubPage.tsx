// "/main": the game's hub: the week's figures, the way to the week's picks and the quick fill, the
// board preview, the friend leagues, the pick history and the rules.
import { observer } from "mobx-react-lite";
import { log } from "../platform/log.ts";
import type { ServiceLocator } from "../platform/serviceLocator.ts";
import { useServices } from "../platform/servicesContext.ts";
import { currentAppContext } from "../shell/appSheets.tsx";
import type { PageArgs } from "../shell/ShellRegistry.ts";
import {
  boltIcon,
  chevronRightIcon,
  groupIcon,
  localFireDepartmentIcon,
  sportsSoccerIcon,
} from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { appTextStyle, capsLabelTextStyle } from "../ui/textStyles.ts";
import { FilledButton, OutlinedButton } from "../ui/views/Buttons.tsx";
import { PullToRefresh } from "../ui/views/PullToRefresh.tsx";
import { SkeletonBox } from "../ui/views/SkeletonBox.tsx";
import { GameBoardMeRow, GameBoardRowView, ownRowPosition } from "./GameBoardViews.tsx";
import type { GameHome } from "./GameHome.ts";
import { GameHubPageController } from "./GameHubPageController.ts";
import { GamePageFrame } from "./GamePageFrame.tsx";
import { GameSectionHeader } from "./GameSectionHeader.tsx";
import { GameStatTile } from "./GameStatTile.tsx";
import { gameApiOf, gameRouteOpener } from "./gamePageServices.ts";
import styles from "./gamePages.module.css";
import { gameRulesLines } from "./gameRulesText.ts";
import { LockTickerScope } from "./LockTickerScope.tsx";
import { openQuickFill } from "./openQuickFill.ts";
import { PickHistoryRow } from "./PickHistoryRow.tsx";
import type { PredictionController } from "./PredictionController.ts";
import { useStartedPage } from "./useStartedPage.ts";

/**
 * Builds the game's landing page from two sources: the shared game home for the figures, leagues
 * and rules, and a page controller for the board and history previews. Each preview is its own
 * observer with its own loading and failed state, so one failing leaves the rest usable. Pulling
 * down refreshes both sources. The page also renders without a home, leaving out the figures and
 * showing general texts.
 */
export const BOARD_PREVIEW_ROWS = 5;
export const HISTORY_PREVIEW_ROWS = 10;

/** The week's label, else "Pekan " and the week number of its key. */
export function hubWeekLabel(home: GameHome): string {
  // An empty label counts as missing, so the heading is never blank because of it.
  if (home.weekLabel !== null && home.weekLabel !== "") return home.weekLabel;
  // Skips the two characters of "-W": for the key "S-W07" at is 1, slice(3) gives "07", and the
  // label is "Pekan 07". A key without "-W" is shown whole.
  const at = home.weekKey.indexOf("-W");
  return `Pekan ${at < 0 ? home.weekKey : home.weekKey.slice(at + 2)}`;
}

/**
 * The count appears from 1 upwards: 3 gives "Tebak sekarang · 3 laga menunggu", while 0 or a home
 * not yet loaded gives the general text.
 */
export function mainButtonText(home: GameHome | null): string {
  return home === null || home.openTodayCount < 1
    ? "Tebak laga pekan ini"
    : `Tebak sekarang · ${home.openTodayCount} laga menunggu`;
}

export default function GameHubPage(_args: PageArgs) {
  return <GamePageFrame title="MAIN" body={(controller) => <HubBody game={controller} />} />;
}

export function HubBody({ game }: { game: PredictionController }) {
  const services = useServices();
  // The page controller also gets the game controller, because its start and refresh reload the
  // shared home along with the previews.
  const page = useStartedPage(() => new GameHubPageController(gameApiOf(services), game));
  return (
    <LockTickerScope>
      <HubView page={page} game={game} locator={services} />
    </LockTickerScope>
  );
}

/**
 * Reads the home but neither preview, so a board or history answer redraws only the small observer
 * that shows it.
 */
const HubView = observer(function HubView({
  page,
  game,
  locator,
}: {
  page: GameHubPageController;
  game: PredictionController;
  locator: ServiceLocator;
}) {
  // Read only to subscribe: each change of lockTicks renders the view again, so the lock test
  // below is repeated as time passes and the quick fill button can go away once the last open
  // match locks.
  void game.lockTicks;
  // Null until a home has loaded; the main button, the previews and the rules are rendered
  // regardless.
  const home = game.gameHome;
  const open = gameRouteOpener(locator);
  const openStates = home?.openMatches ?? [];
  // A match can lock while it is still in the loaded list, so a non-empty list is not enough; one
  // unlocked match is. The quick fill itself receives the whole list, locked matches included.
  const canQuickFill = openStates.some((state) => !game.isLocked(state));
  return (
    <PullToRefresh className={styles.scroll} indicatorOffset={40} onRefresh={() => page.refresh()}>
      <div className={styles.list}>
        {home !== null && (
          <>
            <span style={capsLabelTextStyle("var(--vx-accentText)")}>{hubWeekLabel(home).toUpperCase()}</span>
            <div className={styles.stats}>
              <GameStatTile value={`${home.xpToday}/${home.xpDailyMax}`} label="XP hari ini" />
              <GameStatTile value={String(home.streak)} label="Streak" icon={localFireDepartmentIcon} />
              <GameStatTile value={String(home.streakBest)} label="Streak terbaik" />
            </div>
            <div className={styles.gap16} />
          </>
        )}
        <FilledButton onClick={() => open("/main/tebak")}>
          <span className={styles.buttonInner}>
            <Icon icon={sportsSoccerIcon} size={18} />
            {mainButtonText(home)}
          </span>
        </FilledButton>
        {canQuickFill && (
          <>
            <div className={styles.gap8} />
            <OutlinedButton
              onClick={() => {
                // The click handler doesn't wait for the promise, so a rejection has to be caught
                // here or it would go unhandled.
                openQuickFill(currentAppContext(locator), openStates).catch((error: unknown) =>
                  log.warn("game", `quick fill failed: ${String(error)}`),
                );
              }}
            >
              <span className={styles.buttonInner}>
                <Icon icon={boltIcon} size={18} />
                Isi cepat
              </span>
            </OutlinedButton>
          </>
        )}
        <div className={styles.gap20} />
        <GameSectionHeader
          title="Papan pekan ini"
          actionLabel="Lihat papan"
          onAction={() => open("/main/papan")}
        />
        <BoardPreview page={page} />
        <div className={styles.gap20} />
        <GameSectionHeader title="Liga teman" actionLabel="Kelola" onAction={() => open("/main/liga")} />
        {home === null || home.leagues.length === 0 ? (
          <p style={appTextStyle(13, "var(--vx-textSecondary)")}>
            Buat liga dan ajak teman, atau gabung pakai kode.
          </p>
        ) : (
          home.leagues.map((league) => (
            <button
              key={league.id}
              type="button"
              className={styles.leagueRow}
              onClick={() => open("/main/papan", { league: league.id })}
            >
              <Icon icon={groupIcon} size={24} color="var(--vx-accentText)" />
              <span className={styles.leagueRowText}>
                <span style={appTextStyle(14, "var(--vx-textPrimary)")}>{league.name}</span>
                <span
                  style={appTextStyle(12, "var(--vx-textSecondary)")}
                >{`${league.memberCount} anggota`}</span>
              </span>
              <Icon icon={chevronRightIcon} size={20} color="var(--vx-textSecondary)" />
            </button>
          ))
        )}
        <div className={styles.gap20} />
        <GameSectionHeader title="Riwayat tebakan" />
        <HistoryPreview page={page} />
        <div className={styles.gap20} />
        <details className={styles.rules}>
          <summary style={appTextStyle(17, "var(--vx-textPrimary)", 600)}>Aturan</summary>
          <ul>
            {gameRulesLines(home?.rules ?? null).map((line) => (
              <li key={line} style={appTextStyle(14, "var(--vx-textSecondary)")}>{`•  ${line}`}</li>
            ))}
          </ul>
        </details>
      </div>
    </PullToRefresh>
  );
});

const BoardPreview = observer(function BoardPreview({ page }: { page: GameHubPageController }) {
  const preview = page.board;
  // Seen only before the first answer. A refresh doesn't return the preview to loading, so the
  // rows stay in place during a pull.
  if (preview.kind === "loading") return <SkeletonBox height={120} radius={8} />;
  // A failed preview disappears without a message, while its section header and the link to the
  // full board remain.
  if (preview.kind === "failed") return null;
  const board = preview.value;
  // With no rows the member's own line is left out too, and this sentence takes its place.
  if (board.rows.length === 0)
    return <p style={appTextStyle(13, "var(--vx-textSecondary)")}>Belum ada yang dapat XP pekan ini.</p>;
  // Worked out from the whole board, not just the rows shown. If the fifth and sixth rows share
  // position 5 and the member holds 5, the visible fifth row is not marked, because the tie can't
  // tell them apart. A member at 12 is seen only in the line below the rows.
  const own = ownRowPosition(board);
  return (
    <div data-testid="hub-board">
      {board.rows.slice(0, BOARD_PREVIEW_ROWS).map((row, n) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tied rows share a position
        <GameBoardRowView key={`${row.position}-${n}`} row={row} own={row.position === own} />
      ))}
      <GameBoardMeRow board={board} />
    </div>
  );
});

const HistoryPreview = observer(function HistoryPreview({ page }: { page: GameHubPageController }) {
  // Settles independently of the board, so either preview can be done while the other is still
  // loading.
  const preview = page.history;
  if (preview.kind === "loading") return <SkeletonBox height={80} radius={8} />;
  if (preview.kind === "failed") return null;
  // Kept in the order of the reply; nothing is sorted here, so the slice below takes the first ten
  // as they came.
  const items = preview.value.items;
  if (items.length === 0)
    return <p style={appTextStyle(13, "var(--vx-textSecondary)")}>Belum ada tebakan.</p>;
  // Rows are keyed by match id, which relies on a match appearing no more than once among those
  // shown.
  return (
    <div data-testid="hub-history">
      {items.slice(0, HISTORY_PREVIEW_ROWS).map((state) => (
        <PickHistoryRow key={state.matchId} state={state} />
      ))}
    </div>
  );
});
