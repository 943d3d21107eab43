// The man-of-the-match ballot: the candidates, best rated first when the service rates them.
import { useEffect, useRef, useState } from "react";
import { log } from "../platform/log.ts";
import { type AppContext, showAppSheet } from "../shell/appSheets.tsx";
import { formatOneDecimal } from "../ui/formatters/numbers.ts";
import { appTextStyle, headingTextStyle } from "../ui/textStyles.ts";
import { TextButton } from "../ui/views/Buttons.tsx";
import type { MotmCandidate, MotmState } from "./MotmState.ts";
import type { PredictionController } from "./PredictionController.ts";
import styles from "./predictionViews.module.css";

export const VOTE_FAILED_TEXT = "Vote belum tersimpan. Coba lagi.";

const POSITIONS: Readonly<Record<string, string>> = { F: "Penyerang", M: "Gelandang", D: "Bek", G: "Kiper" };

/** By the service's top list, else by rating (missing as 0), else as given; the sort is stable. */
export function orderedCandidates(state: MotmState): MotmCandidate[] {
  // `sort` works in place, so a copy is sorted to leave the state's own list untouched.
  const list = [...state.candidates];
  if (state.topRated.length > 0) {
    // A candidate missing from the top list ranks at infinity and so lands after the listed ones.
    // For two missing ones the difference is NaN, which `sort` treats as equal, so they keep their
    // given order. With the top list ["b", "a"], the candidates a, c, b, d become b, a, c, d.
    const rank = (c: MotmCandidate) => {
      const at = state.topRated.indexOf(c.ref);
      return at < 0 ? Number.POSITIVE_INFINITY : at;
    };
    return list.sort((a, b) => rank(a) - rank(b));
  }
  if (state.hasRatings) return list.sort((a, b) => (b.rating ?? 0) - (a.rating ?? 0));
  return list;
}

export function candidateTitle(candidate: MotmCandidate): string {
  return candidate.number === null ? candidate.name : `${candidate.number}. ${candidate.name}`;
}

export function candidateSubtitle(candidate: MotmCandidate): string {
  // The position may be free text, so only own keys of the table are translated. A word such as
  // "constructor" would otherwise pick up an inherited property. Unknown text is shown as it came.
  const position = Object.hasOwn(POSITIONS, candidate.position)
    ? POSITIONS[candidate.position]
    : candidate.position;
  // An empty position is removed before joining, so the line never starts with a separator. With
  // no position and no rating the subtitle is empty.
  const parts = [position].filter((part) => part !== "");
  if (candidate.rating !== null) parts.push(`Rating ${formatOneDecimal(candidate.rating)}`);
  return parts.join(" · ");
}

export function MotmVoteSheet({
  controller,
  matchId,
  state,
  onVoted,
  toast,
}: {
  controller: PredictionController;
  matchId: string;
  state: MotmState;
  onVoted: (state: MotmState) => void;
  toast: (message: string) => void;
}) {
  const [busy, setBusy] = useState(false);
  // Tells a late answer whether the sheet is still mounted. It is a ref so that the running `vote`
  // call sees the change.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const vote = async (ref: string) => {
    // One flag disables the buttons of all candidates, so a second vote cannot be started from the
    // list while the first is on its way.
    setBusy(true);
    try {
      // A null answer closes nothing: the sheet stays and the buttons become usable again. A state
      // is handed to `onVoted`, which closes the sheet with it, but only while the sheet is still
      // open.
      const next = await controller.voteMotm(matchId, state, ref);
      if (next !== null && open.current) onVoted(next);
    } catch (error) {
      // Not a refusal of the service: the vote may not have arrived, and the sheet stays.
      log.warn("game", `vote failed: ${String(error)}`);
      // Not tied to `open`, so the member learns of the failure even after dismissing the sheet
      // during the request.
      toast(VOTE_FAILED_TEXT);
    } finally {
      // Runs after success, a null answer and an error alike. Without it, a failed vote would
      // leave the buttons disabled and no retry possible.
      setBusy(false);
    }
  };
  return (
    <div className={styles.sheet} style={{ height: "70dvh", maxHeight: "100%" }}>
      <h2 style={{ ...headingTextStyle(17), padding: "0 16px" }}>VOTE PEMAIN TERBAIK</h2>
      <ul className={styles.candidates}>
        {orderedCandidates(state).map((candidate) => (
          <li key={candidate.ref} style={{ padding: "0 16px" }}>
            <div className={styles.candidateText}>
              <span style={appTextStyle(14, "var(--vx-textPrimary)")}>{candidateTitle(candidate)}</span>
              <span style={appTextStyle(12, "var(--vx-textMuted)")}>{candidateSubtitle(candidate)}</span>
            </div>
            <TextButton
              disabled={busy}
              aria-label={`Pilih ${candidate.name}`}
              onClick={() => void vote(candidate.ref)}
            >
              Pilih
            </TextButton>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** What the sheet closed with: the state after the vote, or none when it was dismissed. */
export async function showMotmVoteSheet(
  context: AppContext | null,
  controller: PredictionController,
  matchId: string,
  state: MotmState,
  toast: (message: string) => void,
): Promise<MotmState | null> {
  // Without an app context no sheet can be shown, and the caller gets the same null as for a
  // dismissal.
  if (context === null) return null;
  // `close` is passed on as `onVoted`, so the state after the vote becomes the result of the
  // sheet's promise.
  const result = await showAppSheet<MotmState>(
    context,
    (close) => (
      <MotmVoteSheet controller={controller} matchId={matchId} state={state} onVoted={close} toast={toast} />
    ),
    { label: "Vote pemain terbaik", maxHeight: 0.7 },
  );
  return result ?? null;
}
