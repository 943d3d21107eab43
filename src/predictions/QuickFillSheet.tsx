// The quick-fill sheet: one compact pick row per match that was still open when it opened; a row
// turns read-only once its match is picked or locks, and the list itself never changes.
import { observer } from "mobx-react-lite";
import { log } from "../platform/log.ts";
import { appTextStyle, headingTextStyle } from "../ui/textStyles.ts";
import { confirmPick } from "./confirmPick.ts";
import styles from "./gamePages.module.css";
import { useLockTicker } from "./LockTickerScope.tsx";
import type { MatchPredictionState } from "./MatchPredictionState.ts";
import type { PredictionController } from "./PredictionController.ts";
import { QuickFillRow } from "./QuickFillRow.tsx";

/** The ids of the states still open by the server clock, in the list's order (picked ones too). */
export function quickFillIds(
  controller: Pick<PredictionController, "serverNow">,
  states: readonly MatchPredictionState[],
): string[] {
  const now = controller.serverNow.getTime();
  return states
    .filter((state) => !state.locked && (state.locksAt === null || state.locksAt.getTime() > now))
    .map((state) => state.matchId);
}

export function QuickFillSheet({
  controller,
  ids,
}: {
  controller: PredictionController;
  ids: readonly string[];
}) {
  useLockTicker();
  return (
    <div className={styles.sheet} data-testid="quick-fill-sheet">
      <div className={styles.sheetHead}>
        <h2 style={headingTextStyle(17)}>ISI CEPAT</h2>
        <p style={appTextStyle(13, "var(--vx-textSecondary)")}>
          Pilih HOME WIN, DRAW, atau AWAY WIN. Sekali kirim, tidak bisa diubah.
        </p>
      </div>
      {ids.length === 0 ? (
        <p style={{ ...appTextStyle(14, "var(--vx-textSecondary)"), margin: 16 }}>
          Tidak ada laga yang masih terbuka.
        </p>
      ) : (
        <div className={styles.sheetList}>
          {ids.map((id) => (
            <QuickFillEntry key={id} controller={controller} matchId={id} />
          ))}
        </div>
      )}
    </div>
  );
}

const QuickFillEntry = observer(function QuickFillEntry({
  controller,
  matchId,
}: {
  controller: PredictionController;
  matchId: string;
}) {
  void controller.lockTicks;
  const state = controller.matchStates.valueOf(matchId);
  if (state === null) return null;
  const closed = controller.isLocked(state) || state.prediction !== null;
  const onPick = closed
    ? null
    : (pick: "H" | "D" | "A") => {
        confirmPick(controller, state.match, pick, null).catch((error: unknown) =>
          log.warn("game", `quick pick failed: ${String(error)}`),
        );
      };
  return <QuickFillRow state={state} onPick={onPick} />;
});
