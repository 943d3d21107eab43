// "/main/papan": the game's board for the week or the season, of all players or one friend league
// (the route's "league" argument), with the member's own standing under it.
import { observer } from "mobx-react-lite";
import { parseRouteName } from "../platform/navigator/routeName.ts";
import { useServices } from "../platform/servicesContext.ts";
import type { PageArgs } from "../shell/ShellRegistry.ts";
import { appTextStyle } from "../ui/textStyles.ts";
import { CenteredSpinner } from "../ui/views/CenteredSpinner.tsx";
import { SegmentedChoice } from "../ui/views/SegmentedChoice.tsx";
import type { BoardScope } from "./GameApi.ts";
import { GameBoardPageController } from "./GameBoardPageController.ts";
import { GameBoardMeRow, GameBoardRowView, ownRowPosition } from "./GameBoardViews.tsx";
import { GamePageFrame } from "./GamePageFrame.tsx";
import { gameApiOf } from "./gamePageServices.ts";
import styles from "./gamePages.module.css";
import type { PredictionController } from "./PredictionController.ts";
import { useStartedPage } from "./useStartedPage.ts";

/**
 * Shows a leaderboard with two filters, the scope and the league, and the member's standing below
 * it. The route's league only seeds the page controller; after that the filter controls call
 * setFilter, which sends a new request, and the observer view redraws when the answer lands. The
 * league choices come from the game home, which may arrive later than the board or not at all.
 */
const SCOPES: ReadonlyMap<BoardScope, string> = new Map([
  ["week", "Pekan"],
  ["season", "Musim"],
]);
/**
 * The select's value for no league filter. Choosing it sends clearLeague instead of a league,
 * since the controller reads an undefined league as "unchanged".
 */
const ALL_PLAYERS = "";

/** The league the route brought, from its arguments only. */
export function routeLeague(routeName: string): string | null {
  // The type test also rejects a missing argument, and an empty one becomes null, so both open the
  // board of all players.
  const league = parseRouteName(routeName).query.league;
  return typeof league === "string" && league !== "" ? league : null;
}

export default function GameBoardPage({ route }: PageArgs) {
  return (
    <GamePageFrame
      title="PAPAN GAME"
      body={(controller) => <BoardBody game={controller} league={routeLeague(route.name)} />}
    />
  );
}

export function BoardBody({ game, league }: { game: PredictionController; league: string | null }) {
  const services = useServices();
  // The league is handed over as a starting value, so a later choice in the select changes the
  // controller and leaves the route as it was.
  const page = useStartedPage(() => new GameBoardPageController(gameApiOf(services), league));
  return <BoardView page={page} game={game} />;
}

/**
 * Both the page controller and the game home are read inside the observer, so a new board, a
 * changed filter or newly loaded leagues each redraw it.
 */
export const BoardView = observer(function BoardView({
  page,
  game,
}: {
  page: GameBoardPageController;
  game: Pick<PredictionController, "gameHome">;
}) {
  // Until the home is there the select offers just the entry for all players.
  const leagues = game.gameHome?.leagues ?? [];
  // The select's value must match one of its options. A league missing from the list, for example
  // while the home is still loading, shows as all players here, yet page.league keeps its value
  // and the request still uses it. The cast holds because a match with a league's id rules out
  // null.
  const shownLeague = leagues.some((l) => l.id === page.league) ? (page.league as string) : ALL_PLAYERS;
  // A failure leaves the board null as well, so the markup below tests failed first; the other way
  // round, a failed load would show the spinner without end. After a filter change the earlier
  // board stays visible until the new answer comes.
  const board = page.board;
  // Null matches no row's position, so with no board position or with a tie no row is marked as
  // the member's.
  const own = board === null ? null : ownRowPosition(board);
  return (
    <div className={styles.boardPage}>
      <div className={styles.segments}>
        <SegmentedChoice
          label="Rentang papan"
          options={SCOPES}
          selected={page.scope}
          onChange={(scope) => page.setFilter({ scope })}
        />
      </div>
      <select
        className={styles.select}
        aria-label="Pemain di papan"
        value={shownLeague}
        onChange={(event) =>
          event.target.value === ALL_PLAYERS
            ? page.setFilter({ clearLeague: true })
            : page.setFilter({ league: event.target.value })
        }
      >
        <option value={ALL_PLAYERS}>Semua pemain</option>
        {leagues.map((league) => (
          <option key={league.id} value={league.id}>{`Liga teman: ${league.name}`}</option>
        ))}
      </select>
      <div className={styles.boardBody}>
        {page.failed ? (
          <p className={styles.center} style={appTextStyle(14, "var(--vx-textSecondary)")}>
            Papan belum bisa dimuat.
          </p>
        ) : board === null ? (
          <CenteredSpinner />
        ) : (
          <>
            {board.label !== "" && (
              <p
                className={styles.boardLabel}
                data-testid="board-label"
                style={appTextStyle(13, "var(--vx-textSecondary)")}
              >
                {board.label}
              </p>
            )}
            {board.rows.length > 0 ? (
              <div
                className={styles.boardRows}
                role="region"
                aria-label="Peringkat"
                // biome-ignore lint/a11y/noNoninteractiveTabindex: the rows scroll, so the keyboard must reach them
                tabIndex={0}
              >
                {board.rows.map((row, n) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: tied rows share a position
                  <GameBoardRowView key={`${row.position}-${n}`} row={row} own={row.position === own} />
                ))}
              </div>
            ) : (
              <p className={styles.center} style={appTextStyle(14, "var(--vx-textSecondary)")}>
                Belum ada yang dapat XP.
              </p>
            )}
            <div className={styles.boardMe}>
              <GameBoardMeRow board={board} />
            </div>
          </>
        )}
      </div>
    </div>
  );
});
