// The man-of-the-match vote under an ended match: the winner once it is known, else the member's
// vote, else an invitation to vote.
import { useEffect, useRef, useState } from "react";
import { log } from "../platform/log.ts";
import { useServices } from "../platform/servicesContext.ts";
import { currentAppContext } from "../shell/appSheets.tsx";
import { trophyIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { appTextStyle, capsLabelTextStyle } from "../ui/textStyles.ts";
import { ToastController } from "../ui/toasts.ts";
import { FilledButton } from "../ui/views/Buttons.tsx";
import type { MotmState } from "./MotmState.ts";
import { showMotmVoteSheet } from "./MotmVoteSheet.tsx";
import type { PredictionController } from "./PredictionController.ts";
import styles from "./predictionViews.module.css";

/** The card's one line, or none when the card shows nothing. */
export function motmLine(state: MotmState): string | null {
  // The two tests cover different cases. A closed vote with candidates, but without a result or a
  // vote of the member, has something yet is not relevant, so it gives no line. A closed vote that
  // the member took part in stays relevant, but needs its candidates to count as something.
  const hasSomething = state.open || state.result !== null || state.candidates.length > 0;
  const relevant = state.result !== null || state.open || state.myVote !== null;
  if (!hasSomething || !relevant) return null;
  // The result comes first, so once a winner is known the member's own choice is no longer shown.
  // A winner with 40 of 100 votes ends in "40 dari 100 vote".
  if (state.result !== null)
    return `${state.result.playerName} · ${state.result.votes} dari ${state.result.totalVotes} vote`;
  // The stored vote is only a ref, so the name has to be looked up among the candidates.
  const mine = state.myVote === null ? undefined : state.candidates.find((c) => c.ref === state.myVote);
  return mine ? `Pilihanmu: ${mine.name}` : "Pilih pemain terbaik laga ini";
}

export function MotmVoteCard({ controller, matchId }: { controller: PredictionController; matchId: string }) {
  const services = useServices();
  // Null means not loaded. The card renders nothing until a state arrives, and it stays hidden
  // when the load fails or yields null, since a failure is only logged here.
  const [state, setState] = useState<MotmState | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    controller
      .loadMotm(matchId)
      .then((loaded) => {
        if (shown.current && loaded !== null) setState(loaded);
      })
      .catch((error: unknown) => log.warn("game", `man of the match failed to load: ${String(error)}`));
    return () => {
      shown.current = false;
    };
  }, [controller, matchId]);

  if (state === null) return null;
  const line = motmLine(state);
  if (line === null) return null;
  // Stricter than the test for the line: the button needs an open vote, no result and no earlier
  // vote, while the text may remain after voting.
  const canVote = state.result === null && state.open && state.myVote === null;
  const openSheet = async () => {
    // The toast controller is optional. Without one, a failed vote shows no message but the sheet
    // works the same.
    const toasts = services.tryFind(ToastController);
    const next = await showMotmVoteSheet(currentAppContext(services), controller, matchId, state, (message) =>
      toasts?.show(message, "error"),
    );
    // Null means the sheet closed without a vote, so the current state is kept. Otherwise the new
    // state replaces it, and the line and the button are derived again from it. `shown` is checked
    // because the card may have gone while the sheet was open.
    if (next !== null && shown.current) setState(next);
  };
  return (
    <div className={styles.motmCard} data-testid={`motm-${matchId}`}>
      <Icon icon={trophyIcon} size={24} color="var(--vx-signal)" />
      <div className={styles.motmText}>
        <span style={capsLabelTextStyle("var(--vx-textSecondary)")}>PEMAIN TERBAIK (MOTM)</span>
        <span style={appTextStyle(14, "var(--vx-textPrimary)", 600)}>{line}</span>
      </div>
      {canVote && (
        <FilledButton fullWidth={false} onClick={() => void openSheet()}>
          Vote
        </FilledButton>
      )}
    </div>
  );
}
